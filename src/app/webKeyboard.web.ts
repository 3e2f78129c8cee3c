// What the browser's keyboard users get on every screen:
// - one focus ring, just outside any control reached by keyboard (a text field's own border is its
//   mark, so no second outline is drawn inside it);
// - Space chooses a radio option, a tab, a check box or a switch, as it presses a button (the view
//   layer presses only buttons on Space, and any control on Enter).
import { colors } from '../config/colors';

const SPACE_ROLES = new Set(['radio', 'tab', 'checkbox', 'switch', 'menuitemradio', 'menuitemcheckbox', 'option']);

if (typeof document !== 'undefined' && !document.querySelector('style[data-brenva="focus"]')) {
  const style = document.createElement('style');
  style.setAttribute('data-brenva', 'focus');
  style.textContent =
    '[tabindex]:focus-visible, a:focus-visible, button:focus-visible, [role="button"]:focus-visible, ' +
    'input[type="checkbox"]:focus-visible ' +
    `{ outline: 2px solid ${colors.focusRing}; outline-offset: 2px; }\n` +
    'input:not([type="checkbox"]):focus-visible, textarea:focus-visible { outline: none; }';
  document.head.appendChild(style);

  document.addEventListener('keydown', (e) => {
    if (e.key !== ' ' || e.defaultPrevented) return;
    const target = e.target as HTMLElement | null;
    const role = target?.getAttribute?.('role');
    if (!target || !role || !SPACE_ROLES.has(role) || target.tagName === 'INPUT') return;
    e.preventDefault();
    target.click();
  });
}
