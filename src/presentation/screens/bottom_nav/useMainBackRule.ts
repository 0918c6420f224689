import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { BackHandler } from 'react-native';

import { PopApp } from '@/core/utils/services/PopApp';

// Back actions: the header button and Android's back (GO_BACK), the iOS swipe (POP).
const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO', 'POP_TO_TOP']);

/**
 * The main screen never goes back: every system back on its route asks for a
 * second press within two seconds, which leaves the app. Resets of the stack
 * (sign-out, a finished trade) pass.
 */
export function useMainBackRule(): void {
  const navigation = useNavigation();

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        if (!BACK_ACTIONS.has(e.data.action.type)) return;
        e.preventDefault();
        PopApp.onWillPop();
      }),
    [navigation],
  );

  // Android's back at the bottom of the stack has nothing to remove; catch it here.
  useFocusEffect(
    useCallback(() => {
      const sub = BackHandler.addEventListener('hardwareBackPress', () => PopApp.onWillPop());
      return () => sub.remove();
    }, []),
  );
}
