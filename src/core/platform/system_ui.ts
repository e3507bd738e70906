export * from './system_ui.native';
