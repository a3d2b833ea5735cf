import type { ComponentType, ReactNode } from 'react';

/** What the tab bar over the pages is given: the open page, and the way to open another. */
export type TabBarProps = { index: number; jumpTo: (key: string) => void };

export type TabPagesProps = {
  /** The pages in the order the bar shows them, each by its key. */
  keys: readonly string[];
  index: number;
  onIndexChange: (index: number) => void;
  renderTabBar: (props: TabBarProps) => ReactNode;
  /** Only the open page is drawn; the others are not mounted. */
  renderPage: (key: string) => ReactNode;
};

/** Pages changed only by a tap on their labels: no swipe, no slide. */
export type TabPagesComponent = ComponentType<TabPagesProps>;
