import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

/**
 * Names the calling screen's scene with the title its bar shows: a browser shows it as the page
 * title. Outside a navigator (a view drawn alone) it does nothing.
 */
export function useSceneTitle(title: string | undefined): void {
  const scene = useContext(NavigationContext);
  useEffect(() => {
    if (scene && title) scene.setOptions({ title });
  }, [scene, title]);
}
