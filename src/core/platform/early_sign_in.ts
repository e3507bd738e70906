export * from './early_sign_in.native';
