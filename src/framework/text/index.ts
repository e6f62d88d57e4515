export { isNumeric, maskNickname } from './nickname';
export { LaidOutAhead, laidOutAheadBox, layOutNow, type LaidOutAheadProps } from './LaidOutAhead';
