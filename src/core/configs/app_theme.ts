/*
 * Builds one plain theme object from a screen size and a font family, then translates it for the
 * navigation library. `buildAppTheme` creates the text presets first and reuses them in the
 * component sections, so size and family enter through a single place. `navigationThemeOf` and
 * `topBarScreenOptionsOf` derive their results from a finished theme. A new screen size or
 * language therefore needs a new theme, and both derived objects must be built again from it.
 */
import { DefaultTheme, type Theme } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { AppColors } from '@/core/configs/app_colors';
import { MobileTextConfig, type TextPreset } from '@/core/configs/mobile_text_config';
import {
  getAdaptiveHeight,
  getAdaptiveWidth,
  type ScreenContext,
} from '@/core/utils/adaptive_utils';

/**
 * A border as colour and width, shared by the text field and the two checkbox states.
 */
type Outline = { readonly color: string; readonly width: number };

/** The app's look for one screen size and font family; `Main` rebuilds it on a language change. */
export interface AppTheme {
  readonly fontFamily: string;
  /**
   * The full preset set; the other text styles in the theme are taken from it.
   */
  readonly text: MobileTextConfig;
  readonly primaryColor: string;
  /** Icons drawn on primary-coloured surfaces. */
  readonly onPrimaryIconColor: string;
  readonly pageBackground: string;
  readonly textTheme: { readonly titleMedium: TextPreset; readonly bodyMedium: TextPreset };
  readonly textField: { readonly focusedOutline: Outline };
  readonly topBar: {
    readonly backgroundColor: string;
    /**
     * The stack options reduce this to a yes or no: any value above 0 shows the header shadow.
     */
    readonly elevation: number;
    /**
     * Colours the header title and also serves as the navigation theme's general text colour.
     */
    readonly contentColor: string;
    /**
     * Becomes the navigation theme's border colour. It equals the page background, so such a
     * border does not stand out against the page.
     */
    readonly shadowColor: string;
    readonly iconColor: string;
    readonly centerTitle: boolean;
    /**
     * The `heading.one` preset in bold; the header options take its family, size and weight but
     * not its line height.
     */
    readonly titleStyle: TextPreset;
  };
  readonly drawer: {
    readonly backgroundColor: string;
    readonly shadowColor: string;
    readonly borderRadius: number;
  };
  readonly filledButton: {
    readonly backgroundColor: string;
    readonly foregroundColor: string;
    readonly disabledBackgroundColor: string;
    /** Pill shape: half of any height the button can take. */
    readonly borderRadius: number;
    readonly textStyle: TextPreset;
    /**
     * Scaled from a design width of 220, while `minHeight` scales from a design height of 43, so
     * the button's proportions can change with the screen's.
     */
    readonly minWidth: number;
    readonly minHeight: number;
  };
  readonly textButton: { readonly foregroundColor: string; readonly textStyle: TextPreset };
  readonly outlinedButton: { readonly compact: boolean; readonly borderRadius: number };
  readonly iconButton: { readonly color: string };
  readonly checkbox: {
    readonly compact: boolean;
    readonly checkedFill: string;
    readonly uncheckedFill: string;
    readonly checkedOutline: Outline;
    readonly uncheckedOutline: Outline;
  };
  readonly divider: { readonly color: string; readonly thickness: number };
  /** Controls drawn in the platform's own look. */
  readonly adaptiveControls: { readonly primaryColor: string };
  readonly card: { readonly backgroundColor: string };
  readonly dialog: {
    readonly backgroundColor: string;
    readonly titleStyle: TextPreset;
    readonly contentStyle: TextPreset;
  };
  readonly expansionTile: { readonly borderRadius: number; readonly borderWidth: number };
}

/**
 * Fixed measures such as corner radii and outline widths stay the same on every screen; text sizes
 * and the filled button's minimum size depend on `context`.
 */
export function buildAppTheme(context: ScreenContext, fontFamily: string): AppTheme {
  const text = new MobileTextConfig(context, fontFamily);
  // Sections may share one preset object: `filledButton.textStyle` and `dialog.titleStyle` are
  // both `text.heading.one`. The top bar title spreads that preset into a new object before
  // setting weight 700, because changing the shared one would turn the buttons and dialogs bold
  // too.
  return {
    fontFamily,
    text,
    primaryColor: AppColors.primary,
    onPrimaryIconColor: AppColors.white,
    pageBackground: AppColors.background,
    textTheme: { titleMedium: text.heading.one, bodyMedium: text.body.one },
    textField: { focusedOutline: { color: AppColors.primary, width: 2 } },
    topBar: {
      backgroundColor: AppColors.white,
      elevation: 0,
      contentColor: AppColors.text,
      shadowColor: AppColors.background,
      iconColor: AppColors.primary,
      centerTitle: true,
      titleStyle: { ...text.heading.one, fontWeight: '700' },
    },
    drawer: { backgroundColor: AppColors.white, shadowColor: AppColors.line, borderRadius: 0 },
    filledButton: {
      backgroundColor: AppColors.primary,
      foregroundColor: AppColors.white,
      disabledBackgroundColor: AppColors.line,
      borderRadius: 999,
      textStyle: text.heading.one,
      minWidth: getAdaptiveWidth(context, 220),
      minHeight: getAdaptiveHeight(context, 43),
    },
    textButton: { foregroundColor: AppColors.primary, textStyle: text.body.one },
    outlinedButton: { compact: true, borderRadius: 16 },
    iconButton: { color: AppColors.white },
    checkbox: {
      compact: true,
      checkedFill: AppColors.success,
      uncheckedFill: AppColors.white,
      checkedOutline: { color: AppColors.line, width: 0.5 },
      uncheckedOutline: { color: AppColors.text, width: 1 },
    },
    divider: { color: AppColors.divider, thickness: 1 },
    adaptiveControls: { primaryColor: AppColors.primary },
    card: { backgroundColor: AppColors.white },
    dialog: {
      backgroundColor: AppColors.white,
      titleStyle: text.heading.one,
      contentStyle: text.body.one,
    },
    expansionTile: { borderRadius: 0, borderWidth: 0 },
  };
}

/** The navigation container's theme, in the app's colours and font family. */
export function navigationThemeOf(theme: AppTheme): Theme {
  // Each navigation weight uses the theme's single family, so the library's own texts change font
  // together with the app's.
  const font = (fontWeight: '400' | '500' | '700') => ({
    fontFamily: theme.fontFamily,
    fontWeight,
  });
  // The default colours are spread first so that the app's values below replace them; placed last,
  // they would undo the app's palette. `heavy` shares weight 700 with `bold`.
  return {
    dark: false,
    colors: {
      ...DefaultTheme.colors,
      primary: theme.primaryColor,
      background: theme.pageBackground,
      card: theme.topBar.backgroundColor,
      text: theme.topBar.contentColor,
      border: theme.topBar.shadowColor,
      notification: AppColors.error,
    },
    fonts: { regular: font('400'), medium: font('500'), bold: font('700'), heavy: font('700') },
  };
}

/** Top bar options for the stack screens: flat, white, centred bold title, blue icons. */
export function topBarScreenOptionsOf(theme: AppTheme): NativeStackNavigationOptions {
  // The tint colours the back arrow, and the title sets its own colour because it would otherwise
  // take the tint as well.
  const { topBar } = theme;
  return {
    headerStyle: { backgroundColor: topBar.backgroundColor },
    headerShadowVisible: topBar.elevation > 0,
    headerTintColor: topBar.iconColor,
    headerTitleAlign: topBar.centerTitle ? 'center' : 'left',
    headerTitleStyle: {
      fontFamily: topBar.titleStyle.fontFamily,
      fontSize: topBar.titleStyle.fontSize,
      fontWeight: topBar.titleStyle.fontWeight,
      color: topBar.contentColor,
    },
    contentStyle: { backgroundColor: theme.pageBackground },
    // Never drawn on Android or the web, but it names the back arrow ("Go back") rather than
    // the route below, whose name is no text for a person.
    headerBackTitle: 'Back',
  };
}
