import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';

import { overlayService } from '@/core/common_services/overlay_service';

/**
 * Toasts stand above a control at the foot of the screen that is `height` high over the
 * bottom, while it is shown: on a page, only while that page is the one in front.
 */
export function useToastsAbove(height: number): void {
  // Sheets and dialogs of the overlay sit outside every page.
  const navigation = useContext(NavigationContext);
  const [inFront, setInFront] = useState(() => navigation?.isFocused() ?? true);

  useEffect(() => {
    if (!navigation) return undefined;
    const offFocus = navigation.addListener('focus', () => setInFront(true));
    const offBlur = navigation.addListener('blur', () => setInFront(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);

  useEffect(() => {
    if (!inFront || height <= 0) return undefined;
    return overlayService.keepToastsAbove(height);
  }, [inFront, height]);
}
