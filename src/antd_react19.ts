// antd-mobile 5 renders its imperative popups with the legacy ReactDOM.render, which React 19 lacks.
import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

type Container = (Element | DocumentFragment) & { __root?: Root };

unstableSetRender((node, container) => {
  const c = container as Container;
  c.__root ??= createRoot(c);
  c.__root.render(node);
  return async () => {
    await Promise.resolve();
    c.__root?.unmount();
    delete c.__root;
  };
});
