import type { CheckoutFacility, CheckoutSuccess } from '.';
import { colors } from '../../widgets/theme';

// The browser build runs against the sandbox: a plain in-page dialog stands in for Razorpay's
// checkout: the course, the amount in rupees, "Pay", and "Cancel" that closes it unpaid.

const rupees = (paise: number) =>
  `${Math.trunc(paise / 100)}.${String(Math.abs(paise % 100)).padStart(2, '0')}`;

function newPaymentId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(8));
  return `pay_sandbox_${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  if (text !== undefined) node.textContent = text;
  return node;
}

export const open: CheckoutFacility['open'] = (options) =>
  new Promise<CheckoutSuccess>((resolve, reject) => {
    const backdrop = element('div', {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483647',
      background: colors.checkoutScrim,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      fontFamily: 'sans-serif',
    });
    const dialog = element('div', {
      background: colors.surface,
      borderTop: `6px solid ${options.theme.color}`,
      borderRadius: '6px',
      padding: '20px',
      width: '300px',
    });
    dialog.setAttribute('role', 'dialog');
    dialog.setAttribute('aria-modal', 'true');
    dialog.setAttribute('aria-label', 'Checkout');
    dialog.setAttribute('aria-describedby', 'sandbox-checkout-amount sandbox-checkout-note');

    const name = element('div', { fontWeight: 'bold', fontSize: '17px' }, options.name);
    const amount = element(
      'div',
      { fontSize: '24px', margin: '12px 0' },
      `${options.currency} ${rupees(options.amount)}`,
    );
    amount.id = 'sandbox-checkout-amount';
    const note = element(
      'div',
      { fontSize: '12px', color: colors.hint, marginBottom: '16px' },
      `Sandbox checkout for ${options.prefill.email}`,
    );
    note.id = 'sandbox-checkout-note';
    const pay = element(
      'button',
      {
        background: options.theme.color,
        color: colors.onBrand,
        border: 'none',
        padding: '10px 18px',
        marginRight: '8px',
      },
      'Pay',
    );
    const cancel = element('button', { padding: '10px 18px' }, 'Cancel');

    // Focus goes back to the control that opened the checkout once it closes.
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // While it is open, the page behind is out of reach of the pointer, the keyboard and
    // screen readers alike (an alert under it included); only what this made inert is undone.
    const behind = Array.from(document.body.children).filter(
      (node): node is HTMLElement => node instanceof HTMLElement && !node.inert,
    );
    const finish = () => {
      document.removeEventListener('keydown', onKey, true);
      for (const node of behind) node.inert = false;
      backdrop.remove();
      if (opener?.isConnected) opener.focus();
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Tab') {
        // Modal: Tab and Shift+Tab go round its two buttons and never reach the page behind.
        event.preventDefault();
        event.stopPropagation();
        (document.activeElement === pay ? cancel : pay).focus();
        return;
      }
      if (event.key !== 'Escape') return;
      event.preventDefault();
      event.stopPropagation();
      // The alert that reports the cancel closes on Escape's release: this one is not for it.
      const swallow = (up: KeyboardEvent) => {
        if (up.key === 'Escape') up.stopPropagation();
      };
      document.addEventListener('keyup', swallow, { capture: true, once: true });
      finish();
      reject(new Error('Payment cancelled'));
    };
    pay.addEventListener('click', () => {
      finish();
      resolve({ razorpay_payment_id: newPaymentId() });
    });
    cancel.addEventListener('click', () => {
      finish();
      reject(new Error('Payment cancelled'));
    });
    // Capturing, ahead of the page's own keys (the drawer's Escape, for one).
    document.addEventListener('keydown', onKey, true);

    dialog.append(name, amount, note, pay, cancel);
    backdrop.append(dialog);
    for (const node of behind) node.inert = true;
    document.body.append(backdrop);
    pay.focus();
  });
