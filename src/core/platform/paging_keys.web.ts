import type { OnPageKeys, PageStep } from './paging_keys_types';

const stepOfKey: Record<string, PageStep> = { ArrowLeft: -1, ArrowRight: 1 };
/** How far a wheel turns for one page: a mouse's notch; a touchpad's small moves add up to it. */
const wheelPage = 100;

const isTextField = (target: EventTarget | null) =>
  target instanceof HTMLElement &&
  (target.isContentEditable || /^(INPUT|TEXTAREA)$/.test(target.tagName));

/** The arrow keys and a mouse wheel's vertical turns page through a pager. */
export const onPageKeys: OnPageKeys = (handler) => {
  let turned = 0;
  const onKey = (event: KeyboardEvent) => {
    const step = stepOfKey[event.key];
    if (step === undefined || event.defaultPrevented || isTextField(event.target)) return;
    event.preventDefault();
    handler(step);
  };
  const onWheel = (event: WheelEvent) => {
    // A sideways scroll moves the pager itself.
    if (Math.abs(event.deltaY) <= Math.abs(event.deltaX)) return;
    event.preventDefault();
    // A turn the other way starts afresh.
    turned = Math.sign(turned) === Math.sign(event.deltaY) ? turned + event.deltaY : event.deltaY;
    if (Math.abs(turned) < wheelPage) return;
    turned = 0;
    handler(event.deltaY > 0 ? 1 : -1);
  };
  document.addEventListener('keydown', onKey);
  document.addEventListener('wheel', onWheel, { passive: false });
  return () => {
    document.removeEventListener('keydown', onKey);
    document.removeEventListener('wheel', onWheel);
  };
};
