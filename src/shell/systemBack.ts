import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { BackHandler } from 'react-native';

import type { BackChain } from './backChain';
import type { AppNavigator } from './navigation';

/**
 * Android's back key on the focused screen asks the screen's chain. A chain that answers
 * at once and takes nothing leaves the key to the navigator (pop, or leave the app at the
 * root); one that is still deciding keeps the key and pops or leaves itself.
 */
export function useSystemBack(chain: BackChain, navigator: AppNavigator): void {
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        const answer = chain.run();
        if (typeof answer === 'boolean') return answer;
        void answer.then((taken) => {
          if (taken) return;
          if (navigator.canPop()) navigator.pop();
          else BackHandler.exitApp();
        });
        return true;
      });
      return () => subscription.remove();
    }, [chain, navigator]),
  );
}
