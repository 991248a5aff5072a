// A plain sheet over the app for the gateways' own views (outside the app's view tree, so that the
// SDKs can own their elements): a titled panel, a body and a row of buttons.

export interface PaymentSheet {
  readonly body: HTMLElement;
  /** Shows the buttons and resolves with the label of the one pressed. */
  choose(labels: readonly string[]): Promise<string>;
  remove(): void;
}

export function buildSheet(title: string): PaymentSheet {
  const shade = document.createElement('div');
  shade.setAttribute('role', 'dialog');
  shade.setAttribute('aria-label', title);
  shade.dataset['paymentSheet'] = 'true';
  Object.assign(shade.style, {
    position: 'fixed',
    inset: '0',
    background: 'rgba(0,0,0,0.5)',
    display: 'flex',
    alignItems: 'flex-end',
    justifyContent: 'center',
    zIndex: '3000',
  });
  const panel = document.createElement('div');
  Object.assign(panel.style, {
    background: '#fff',
    width: '100%',
    maxWidth: '560px',
    maxHeight: '90%',
    overflowY: 'auto',
    borderRadius: '12px 12px 0 0',
    padding: '16px',
    boxSizing: 'border-box',
    fontFamily: 'Roboto, sans-serif',
  });
  const heading = document.createElement('h2');
  heading.textContent = title;
  Object.assign(heading.style, { fontSize: '18px', margin: '0 0 12px' });
  const body = document.createElement('div');
  const buttons = document.createElement('div');
  Object.assign(buttons.style, {
    display: 'flex',
    gap: '8px',
    justifyContent: 'flex-end',
    marginTop: '12px',
  });
  panel.append(heading, body, buttons);
  shade.append(panel);
  document.body.append(shade);
  return {
    body,
    choose(labels) {
      buttons.replaceChildren();
      return new Promise((resolve) => {
        for (const label of labels) {
          const button = document.createElement('button');
          button.type = 'button';
          button.textContent = label;
          Object.assign(button.style, {
            padding: '8px 16px',
            border: 'none',
            borderRadius: '18px',
            background: '#4654A3',
            color: '#fff',
            fontSize: '15px',
          });
          button.addEventListener('click', () => resolve(label), { once: true });
          buttons.append(button);
        }
      });
    },
    remove() {
      shade.remove();
    },
  };
}
