/**
 * @jest-environment jsdom
 */
// Escape in a browser page with react-native-web's own dialogs drawn: the lock, done fading in, and the
// update dialog over it, still fading in. Left to itself react-native-web gives the key to the dialog
// whose show animation ended last, which here is the lock beneath.
import { act, createElement, type ReactNode } from 'react';
import type { Modal as NativeModal } from 'react-native';

import { WebBackButton } from './WebBackButton';

// The module is the component itself (its CommonJS build).
const Modal = jest.requireActual<typeof NativeModal>('react-native-web/dist/cjs/exports/Modal');
const { createRoot } = jest.requireActual<{ createRoot: (container: Element) => { render(node: ReactNode): void; unmount(): void } }>(
  'react-dom/client',
);

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

it('Escape goes to the dialog shown last, whatever order the dialogs finished appearing in', async () => {
  const button = new WebBackButton(() => ({ window, history: window.history }));
  const heard: string[] = [];
  button.subscribe(() => (heard.push('root'), true));
  const root = createRoot(document.body.appendChild(document.createElement('div')));
  const dialog = (name: string) =>
    createElement(Modal, { key: name, visible: true, transparent: true, animationType: 'fade', onRequestClose: () => heard.push(`${name} close request`) });

  await act(async () => root.render([dialog('lock')]));
  // Each dialog lies in a layer of its own at the end of the body; the lock's fade-in ends.
  const lockLayer = document.body.lastElementChild!;
  await act(async () => void lockLayer.firstElementChild!.dispatchEvent(new Event('animationend', { bubbles: true })));
  // The update dialog comes over it and, like every dialog that lies over others, answers back while shown.
  await act(async () => root.render([dialog('lock'), dialog('update')]));
  button.subscribe(() => (heard.push('update'), true));
  // react-native-web names as the page's dialog the one whose fade-in ended last: the lock, drawn beneath.
  const updateLayer = document.body.lastElementChild!;
  expect([lockLayer, updateLayer].map((layer) => layer.querySelector('[role="dialog"]') !== null)).toEqual([true, false]);

  document.body.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
  expect(heard).toEqual(['update']);
  await act(async () => root.unmount());
});
