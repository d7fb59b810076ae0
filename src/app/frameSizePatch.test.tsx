import path from 'node:path';

import React from 'react';
import { Platform } from 'react-native';
import { act, render } from '@testing-library/react-native';

// patches/@react-navigation+elements: on the web, React Navigation's frame-size listener read the
// page's layout (getBoundingClientRect) in its layout effect, in the middle of the stack's first
// drawing; its resize observer reports the same size right after the first layout. The patch can
// go once React Navigation no longer reads the layout there, or once the bench shows no figure
// moving without it (docs/web-build.md).
/* eslint-disable @typescript-eslint/no-require-imports */
const { FrameSizeProvider, useFrameSize } = require(
  // The file the patch changes (the package's exports hide it).
  path.join(__dirname, '../../node_modules/@react-navigation/elements/lib/module/useFrameSize.js'),
) as {
  FrameSizeProvider: React.ComponentType<{
    initialFrame: { width: number; height: number };
    render: (props: object) => React.ReactNode;
  }>;
  useFrameSize: <T>(select: (frame: { width: number; height: number }) => T) => T;
};
/* eslint-enable @typescript-eslint/no-require-imports */

type Report = (entries: { contentRect: { width: number; height: number } }[]) => void;

test("the web's frame-size listener takes the size from its observer, not from the layout", () => {
  jest.replaceProperty(Platform, 'OS', 'web');
  const reports: Report[] = [];
  const observed: unknown[] = [];
  const saved = globalThis.ResizeObserver;
  globalThis.ResizeObserver = class {
    constructor(report: Report) {
      reports.push(report);
    }
    observe(element: unknown) {
      observed.push(element);
    }
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
  const layoutRead = jest.fn(() => ({ width: 390, height: 844 }));
  const widths: number[] = [];
  function Probe() {
    widths.push(useFrameSize((frame) => frame.width));
    return null;
  }
  try {
    render(<FrameSizeProvider initialFrame={{ width: 0, height: 0 }} render={() => <Probe />} />, {
      createNodeMock: () => ({ getBoundingClientRect: layoutRead }),
    });
    // The first drawing reads no layout; the observer watches the frame.
    expect(layoutRead).not.toHaveBeenCalled();
    expect(observed).toHaveLength(1);
    expect(widths.at(-1)).toBe(0);
    // Its first report, right after the first layout, gives the size.
    act(() => reports[0]([{ contentRect: { width: 390, height: 844 } }]));
    expect(widths.at(-1)).toBe(390);
  } finally {
    globalThis.ResizeObserver = saved;
  }
});
