// The preview's pages link files through this address helper.
export { publicUrl } from '../profile/present';
