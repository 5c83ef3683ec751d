// The root component; its mount stands for the platform's app-launched event.
import { useLayoutEffect, useState } from 'react';

import { WindowColumn } from '@shell/components/WindowColumn';

import { appLaunched, onSetRoot, type RootCommand } from './launch';
import { RootLayout } from './RootLayout';

export default function App() {
  const [root, setRoot] = useState<RootCommand>();

  // A layout effect, so the root is set before the first paint rather than a frame later.
  useLayoutEffect(() => {
    const stop = onSetRoot(setRoot);
    appLaunched();
    return stop;
  }, []);

  if (!root) return null;
  return (
    <WindowColumn>
      <RootLayout key={root.generation} followAddress={root.generation === 1} />
    </WindowColumn>
  );
}
