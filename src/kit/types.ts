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
  /** Loads the screen's component. */
  load: () => Promise<Component>;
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
  entry: string;
  routes: RouteRow[];
  tabBar: TabBarConfig;
  window: WindowDefaults;
}
