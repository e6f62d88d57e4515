// The row moved to the framework, where the angler's map picker uses it too.
export { AddressItem } from '@/framework/page/AddressItem';
