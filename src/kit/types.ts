import type { Component } from 'vue';

/** A title-bar button: an icon-font glyph or a text. */
export interface TitleButton {
  /** The glyph's character, e.g. "\ue61f", or the button's text. */
  text: string;
  /** Address of the icon font that holds the glyph; absent for a text button. */
  fontSrc?: string;
  /** CSS font size, e.g. "24px"; a bare number means px. */
  fontSize?: string;
  float?: 'left' | 'right';
}

export interface RouteRow {
  route: string;
  title: string;
  tab?: boolean;
  root?: boolean;
  refresh?: boolean;
  button?: TitleButton;
  noBounce?: boolean;
  noTitleBar?: boolean;
  fullWindow?: boolean;
  /** Title-bar background; the route table's red unless set. */
  barColor?: string;
  /** Title-bar text style. */
  barText?: 'white' | 'black';
  /**
   * Loads the screen's component; a route without one, or whose load resolves to nothing, opens the
   * placeholder screen.
   */
  load?: () => Promise<Component | undefined>;
}

export interface TabBarItem {
  text: string;
  route: string;
  icon: string;
  selectedIcon: string;
}

export interface TabBarConfig {
  color: string;
  selectedColor: string;
  backgroundColor: string;
  borderColor: string;
  height: string;
  items: TabBarItem[];
}

export interface WindowDefaults {
  barText: 'white' | 'black';
  title: string;
  barColor: string;
  background: string;
}

export interface KitConfig {
  /** The entry screen's route, shown at start when the app is opened at no other address. */
  entry: string;
  routes: RouteRow[];
  /** The screen that a route without a screen of its own opens; the kit's own unless given. */
  placeholder?: () => Promise<Component>;
  tabBar: TabBarConfig;
  window: WindowDefaults;
}
