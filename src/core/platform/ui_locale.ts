/** React Native's own controls follow the device locale: there is nothing app-wide to set. */
export function applyUiLocale(_localeTag: string): void {}
