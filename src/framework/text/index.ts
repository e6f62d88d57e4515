export { isNumeric, maskNickname } from './nickname';
