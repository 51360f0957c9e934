/**
 * @jest-environment jsdom
 */
import { DomIsolation } from './DomIsolation';

// The page as a browser lays it out: the app's root, then one layer per dialog in the order first shown.
function page(...ids: string[]) {
  document.body.innerHTML = ids.map((id) => `<div id="${id}"><button id="${id}-button">${id}</button></div>`).join('');
  const layer = (id: string) => document.getElementById(id)!;
  return { layer, inert: () => ids.filter((id) => layer(id).inert) };
}

it('makes what lies beneath the lock inert, a layer added beneath later included, and gives it all back', async () => {
  const { layer, inert } = page('root', 'review', 'lock', 'alert');
  layer('review-button').focus();
  const release = new DomIsolation(() => document).isolate(layer('lock').firstElementChild);
  expect(inert()).toEqual(['root', 'review']);
  // The focus does not stay behind the lock.
  expect(document.activeElement).toBe(document.body);

  // A layer that arrives beneath the lock (put in before it) is covered too; one above it is not.
  const beneath = document.createElement('div');
  document.body.insertBefore(beneath, layer('lock'));
  document.body.appendChild(Object.assign(document.createElement('div'), { id: 'update' }));
  await Promise.resolve();
  expect(beneath.inert).toBe(true);
  expect(layer('update').inert).toBeFalsy();

  release();
  expect(inert()).toEqual([]);
  expect(beneath.inert).toBe(false);
});

it('leaves a layer that was inert already as it was', () => {
  const { layer } = page('root', 'lock');
  layer('root').inert = true;
  new DomIsolation(() => document).isolate(layer('lock'))();
  expect(layer('root').inert).toBe(true);
});
