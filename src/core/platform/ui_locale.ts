import type { ApplyUiLocale } from '@/core/platform/app_platform_types';

/** React Native's own controls follow the device locale: there is nothing app-wide to set. */
export function applyUiLocale(_localeTag: string): void {}

applyUiLocale satisfies ApplyUiLocale;
