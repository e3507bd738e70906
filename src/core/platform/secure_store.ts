export * from './secure_store.native';
