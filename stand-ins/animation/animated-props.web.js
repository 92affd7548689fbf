// react-native-web's useAnimatedProps (its vendor/react-native/Animated/useAnimatedProps.js, an
// older copy of React Native's), with the lifecycle React Native itself has on the phones
// (react-native/src/private/animated/createAnimatedPropsHook.js): the props are attached in an
// insertion effect and detached a microtask after their cleanup. The web copy detaches at once
// in a layout effect's cleanup. Development renders in strict mode, which runs every new view's
// layout effects twice; between the two runs an opening dialog's views were all detached, its
// opacity value had nothing left attached, and a value with nothing attached stops its
// animation (AnimatedValue.__detach), so the launch notice stayed half faded in. React never
// runs insertion effects twice, and a detach that comes after the next attach leaves the value
// attached throughout. Everything else is the web copy's, unchanged.
// Loaded before any animation runs, as every animated view on the web comes through here.
import './native-driver-notice';

import { useCallback, useEffect, useInsertionEffect, useMemo, useReducer, useRef } from 'react';
import { AnimatedEvent } from 'react-native-web/dist/vendor/react-native/Animated/AnimatedEvent';
import NativeAnimatedHelper from 'react-native-web/dist/vendor/react-native/Animated/NativeAnimatedHelper';
import AnimatedProps from 'react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedProps';
import useRefEffect from 'react-native-web/dist/vendor/react-native/Utilities/useRefEffect';

export default function useAnimatedProps(props) {
  const [, scheduleUpdate] = useReducer((count) => count + 1, 0);
  const onUpdateRef = useRef(null);
  // The node calls this back when a value moves, never while rendering.
  // eslint-disable-next-line react-hooks/refs
  const node = useMemo(() => new AnimatedProps(props, () => onUpdateRef.current?.()), [props]);
  useAnimatedPropsLifecycle(node);

  const refEffect = useCallback(
    (instance) => {
      node.setNativeView(instance);
      // Used by the JavaScript animation driver only: the next render reads the new values.
      onUpdateRef.current = () => scheduleUpdate();
      const target = getEventTarget(instance);
      const events = [];
      for (const propName in props) {
        const propValue = props[propName];
        if (propValue instanceof AnimatedEvent && propValue.__isNative) {
          propValue.__attach(target, propName);
          events.push([propName, propValue]);
        }
      }
      return () => {
        onUpdateRef.current = null;
        for (const [propName, propValue] of events) propValue.__detach(target, propName);
      };
    },
    [props, node],
  );
  const callbackRef = useRefEffect(refEffect);
  // Never flattened, so that the native driver can find the view it animates.
  return [{ ...node.__getValue(), collapsable: false }, callbackRef];
}

function useAnimatedPropsLifecycle(node) {
  const isMounted = useRef(false);
  useEffect(() => {
    // A no-op once the queue is empty, so every animated view may call it.
    NativeAnimatedHelper.API.flushQueue();
  });
  useInsertionEffect(() => {
    isMounted.current = true;
    node.__attach();
    return () => {
      isMounted.current = false;
      queueMicrotask(() => {
        // A node replaced by the next render's hands its props back; one unmounted does not.
        if (isMounted.current) node.__restoreDefaultValues();
        node.__detach();
      });
    };
  }, [node]);
}

function getEventTarget(instance) {
  return typeof instance === 'object' && typeof instance?.getScrollableNode === 'function'
    ? instance.getScrollableNode()
    : instance;
}
