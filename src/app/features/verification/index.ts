// Identity verification: the vendor's screens, in registration and in Profile's sheet.
import './kyc';

export { openKyc } from './kyc';
export { launchVendor } from './sumsub';
