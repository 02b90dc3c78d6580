// What the screen framework uses of react-native-web beyond the UI kit's own typings: host-node
// measuring, un-flattened boxes, raw touch and focus handlers, the scroll view's drag and wheel
// events, and the image's referrer policy.
declare module 'react-native' {
  import type * as React from 'react';

  interface ViewProps {
    /** Keeps the box even when it adds nothing to the layout, so it can be measured. */
    collapsable?: boolean;
    onTouchStart?: (event: React.TouchEvent) => void;
    onTouchMove?: (event: React.TouchEvent) => void;
    onTouchEnd?: (event: React.TouchEvent) => void;
    onTouchCancel?: (event: React.TouchEvent) => void;
    /** Focus coming to the box or to any element in it. */
    onFocus?: (event: React.FocusEvent) => void;
  }

  interface ScrollViewProps {
    onScrollBeginDrag?: () => void;
    onWheel?: (event: React.WheelEvent) => void;
    contentOffset?: { x: number; y: number };
  }

  interface ScrollViewInstance {
    /** The content container, the box that scrolls. */
    getInnerViewNode(): HTMLElement | null;
  }

  /** A react-native-web host node: the DOM element with the platform's measuring methods. */
  interface MeasurableNode extends HTMLElement {
    measureLayout(
      relativeTo: HTMLElement,
      onSuccess: (x: number, y: number, width: number, height: number) => void,
      onFail?: () => void,
    ): void;
  }

  interface TextProps {
    dataSet?: Record<string, string>;
    ellipsizeMode?: 'head' | 'middle' | 'tail' | 'clip';
  }

  interface ImageProps {
    referrerPolicy?: string;
  }
}
