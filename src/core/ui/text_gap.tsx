export * from './text_gap.native';
