export * from './environment.native';
