export { TabController } from './tab_controller';
export { TabBar, tabIndicator, TAB_BAR_HEIGHT, TAB_SELECTED_COLOR, type TabBarProps } from './tab_bar';
export { TabBarView, type TabBarViewProps } from './tab_bar_view';
