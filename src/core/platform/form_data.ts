export * from './form_data.native';
