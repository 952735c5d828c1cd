// Whether the screen has focus (navigation only): loads run and a live camera exists only on the screen the user looks at.
import { useCallback, useState } from 'react';
import { useFocusEffect } from 'expo-router';

// False until the first focus, and false again from the moment focus is lost (another screen pushed on top).
export function useFocused(): boolean {
  const [focused, setFocused] = useState(false);
  useFocusEffect(
    useCallback(() => {
      setFocused(true);
      return () => setFocused(false);
    }, []),
  );
  return focused;
}
