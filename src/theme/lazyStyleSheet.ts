import { StyleSheet } from 'react-native';

/**
 * `StyleSheet.create`, run when a style is first read instead of when the module is evaluated. In a
 * browser, create turns every style into CSS rules and inserts them into the page: for a module of the
 * first chunk that happens while the chunk is evaluated, before anything is drawn, even for styles that
 * screen never shows (the lock's on a first visit, the board's under the lock). The styles come out the
 * same; only the moment they are made differs. Read them as properties (`styles.card`), as ever.
 */
export function lazyStyleSheet<T extends StyleSheet.NamedStyles<T>>(make: () => T & StyleSheet.NamedStyles<T>): T {
  let made: T | undefined;
  return new Proxy({} as T, {
    get: (_target, key) => {
      made ??= StyleSheet.create(make());
      return made[key as keyof T];
    },
  });
}
