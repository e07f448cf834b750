import type { CoverScreen } from './screenCover';

/** One screen of a stack: how many layers drawn on it are open, and how it is told to hide. */
export interface StackScreen {
  /** Hides every screen beneath this one until the returned call. */
  cover: CoverScreen;
  /** Puts the screen on top of the stack (as it mounts); the returned call takes it out. */
  place: () => () => void;
}

/** A stack's screens in the order they came; a layer drawn on one hides every screen beneath it. */
export interface StackCovers {
  screen: (setHidden: (hidden: boolean) => void) => StackScreen;
}

export function createStackCovers(): StackCovers {
  const placed: { open: number; setHidden: (hidden: boolean) => void }[] = [];
  const update = () => placed.forEach((under, at) => under.setHidden(placed.slice(at + 1).some((above) => above.open > 0)));
  return {
    screen(setHidden) {
      // A layer inside may open before its screen is placed (a child's effect runs first): counted then, applied on placing.
      const self = { open: 0, setHidden };
      return {
        cover: () => {
          self.open += 1;
          update();
          let released = false;
          return () => {
            if (released) return;
            released = true;
            self.open -= 1;
            update();
          };
        },
        place: () => {
          placed.push(self);
          update();
          return () => {
            const at = placed.indexOf(self);
            if (at >= 0) placed.splice(at, 1);
            update();
          };
        },
      };
    },
  };
}
