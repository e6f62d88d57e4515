export { articleAddress } from './articles';
