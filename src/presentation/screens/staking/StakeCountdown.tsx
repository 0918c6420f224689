import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { sp } from '@/core/config/scale';
import { useAppTheme } from '@/core/themes/useAppTheme';
import { TICK_MS } from '@/core/utils/services/countdown';

import { formatRemaining, parseUnlockAt, TIME_HAS_PASSED } from './stakeTexts';

/**
 * The unlock count-down of a pending stake: "Time has passed" when the time was
 * already past on opening; otherwise whole days to seconds, read from the clock
 * at every tick, stopping at 0d 0h 0m 0s.
 */
export function StakeCountdown({ unlockAt, testID = 'stake-countdown' }: { unlockAt: string | null; testID?: string }) {
  const colours = useAppTheme();
  const at = parseUnlockAt(unlockAt);
  const [passedAtOpen] = useState(() => !!at && at.getTime() - Date.now() < 0);
  const [left, setLeft] = useState(() => (at ? at.getTime() - Date.now() : 0));
  const deadline = at?.getTime();
  useEffect(() => {
    if (deadline === undefined || passedAtOpen) return;
    const timer = setInterval(() => {
      const rest = Math.max(0, deadline - Date.now());
      setLeft(rest);
      if (rest === 0) clearInterval(timer);
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [deadline, passedAtOpen]);
  const style = { color: colours.stakeAlert, fontWeight: '700' as const, fontSize: sp(16) };
  if (!at)
    return (
      <Text testID={testID} style={{ color: colours.muted, fontSize: sp(16) }}>
        -
      </Text>
    );
  return (
    <Text testID={testID} style={style}>
      {passedAtOpen ? TIME_HAS_PASSED : formatRemaining(left)}
    </Text>
  );
}
