// An entry's own selected flag: a copy of the screen's selection that copying clears.
import { useState } from 'react';

export function useEntrySelection(isPressed: boolean): [boolean, () => void] {
  const [selected, setSelected] = useState(isPressed);
  const [followed, setFollowed] = useState(isPressed);
  if (followed !== isPressed) {
    setFollowed(isPressed);
    setSelected(isPressed);
  }
  return [selected, () => setSelected(false)];
}
