export * from './TextGap.native';
