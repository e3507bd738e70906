// Browsers have no haptics worth using; taps stay silent.
const noop = () => undefined;

export const haptics = { selection: noop, light: noop, medium: noop, heavy: noop };
