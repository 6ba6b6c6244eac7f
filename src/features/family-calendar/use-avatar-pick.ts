import { useState } from 'react';
import { showToast } from '@/core/overlay/overlay-store';
import { useMounted } from '@/widget/use-mounted';
import { useFamilyCalendarPickImage } from './application/hooks';
import { failureText } from './failure-text';

/**
 * A form's avatar picker: `picking` while the gallery is open, one at a time; a picked picture's
 * path goes to `onPicked` (none when the page has left), a failure is a toast.
 */
export function useAvatarPick(onPicked: (path: string) => void): { picking: boolean; pick: () => Promise<void> } {
  const mounted = useMounted();
  const pickImage = useFamilyCalendarPickImage();
  const [picking, setPicking] = useState(false);
  const pick = async () => {
    if (picking) return;
    setPicking(true);
    try {
      const path = await pickImage();
      if (mounted.current && path && path.trim() !== '') onPicked(path);
    } catch (e) {
      showToast(failureText(e));
    } finally {
      if (mounted.current) setPicking(false);
    }
  };
  return { picking, pick };
}
