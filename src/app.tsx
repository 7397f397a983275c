/*
 * Sets up the application's root: title, route table, first page, component language and design
 * unit. The set-up runs while `App` first renders, before the hosts below it do; later window
 * resizes only change the `--u` style property that passes the unit down.
 */
import { ConfigProvider } from 'antd-mobile';
import enUS from 'antd-mobile/es/locales/en-US';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useEffect, useState } from 'react';
import { LoadingHost, NavHost, nav } from './kit';
import { AppPages } from './routers/app_pages';
import { SizeExtension } from './utils/ext/size_extension';
import styles from './app.module.scss';

export const APP_TITLE = 'Vostrel';
export const INITIAL_ROUTE = '/splash';

/** Chinese texts for a Chinese device, English otherwise. */
function deviceLocale() {
  // Matches by prefix after lower-casing, so "zh-TW" and "zh" both give zhCN; without a navigator
  // it is English.
  return typeof navigator !== 'undefined' && navigator.language.toLowerCase().startsWith('zh') ? zhCN : enUS;
}

function useDesignUnit(): number {
  const [unit, setUnit] = useState(() => SizeExtension.scale);
  useEffect(() => {
    const onResize = () => setUnit(SizeExtension.scale);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return unit;
}

/** The root view: the navigation stack with the route table, and the loading overlay above it. */
export function App() {
  // A state initialiser rather than an effect, because effects run after the children have
  // rendered. A stack that already holds pages is left alone.
  const [started] = useState(() => {
    document.title = APP_TITLE;
    nav.setRoutes(AppPages.routes);
    if (nav.stack.length === 0) nav.offAllNamed(INITIAL_ROUTE);
    return true;
  });
  const unit = useDesignUnit();
  return (
    <ConfigProvider locale={deviceLocale()}>
      <div className={styles.root} style={{ ['--u' as string]: `${unit}px` }} data-started={started}>
        <NavHost />
        <LoadingHost />
      </div>
    </ConfigProvider>
  );
}
