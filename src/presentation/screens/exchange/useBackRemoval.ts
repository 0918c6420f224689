import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

// The actions that take a screen off by going back: the app-bar button and
// Android's back (GO_BACK), the iOS swipe and the native header (POP).
const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO', 'POP_TO_TOP']);

export function isBackAction(type: string): boolean {
  return BACK_ACTIONS.has(type);
}

/**
 * Runs `onBack` when the screen is about to leave the stack by a back action
 * (header button, system back, swipe); other removals (a reset of the stack) pass.
 */
export function useBackRemoval(onBack: () => void): void {
  const navigation = useNavigation();
  const handler = useRef(onBack);
  handler.current = onBack;
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        if (isBackAction(e.data.action.type)) handler.current();
      }),
    [navigation],
  );
}
