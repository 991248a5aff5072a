// The gateway sheet: a modal sheet from the bottom with the three roads' logos one under the other
// (the drop-in's, the hosted checkout's, the wallet's), divided by lines; a tap on a logo closes the
// sheet and names its road. The plan's sheet has a message area 180 high and no actions; the event's
// 200 high with a "Cancel" action. While a payment runs (`isBusy`), taps on the logos are ignored;
// a tap closes only the sheet, once.

import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import type { ReactNode } from 'react';
import { showModalBottomSheet, type BuildContext } from '../../toolkit';
import { asset } from '../../styles/assets';

export type PaymentRoad = 'dropIn' | 'hostedCheckout' | 'wallet';

export interface GatewaySheetOptions {
  /** Height of the message area holding the logos. */
  readonly height: number;
  /** Shows the action "Cancel" below the logos. */
  readonly withCancel: boolean;
  /** True while a payment runs: the logos then ignore taps. */
  readonly isBusy: () => boolean;
}

const LOGOS: readonly { road: PaymentRoad; src: string; height: number; label: string }[] = [
  { road: 'dropIn', src: 'assets/braintree.png', height: 60, label: 'Braintree' },
  { road: 'hostedCheckout', src: 'assets/flutterWave.png', height: 30, label: 'Flutterwave' },
  { road: 'wallet', src: 'assets/Kelbi.png', height: 30, label: 'Kelbi' },
];

export interface GatewaySheetViewProps {
  height: number;
  withCancel: boolean;
  onRoad: (road: PaymentRoad) => void;
  onCancel: () => void;
}

export function GatewaySheetView({ height, withCancel, onRoad, onCancel }: GatewaySheetViewProps): ReactNode {
  return (
    <div data-screen="GatewaySheet" style={{ background: '#fff', borderRadius: '12px 12px 0 0', padding: 8 }}>
      <div
        style={{
          height,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-around',
          alignItems: 'center',
        }}
      >
        {LOGOS.map((logo, index) => (
          <div key={logo.road} style={{ width: '100%', textAlign: 'center' }}>
            {index > 0 && <Divider />}
            <button
              type="button"
              aria-label={logo.label}
              onClick={() => onRoad(logo.road)}
              style={{ background: 'none', border: 'none', padding: 4, cursor: 'pointer' }}
            >
              <img src={asset(logo.src)} alt={logo.label} style={{ height: logo.height }} />
            </button>
          </div>
        ))}
      </div>
      {withCancel && (
        <Button fullWidth onClick={onCancel} style={{ textTransform: 'none' }}>
          Cancel
        </Button>
      )}
    </div>
  );
}

/** Shows the sheet; the road chosen, or undefined when it was closed without one. */
export function showGatewaySheet(
  context: BuildContext,
  options: GatewaySheetOptions,
): Promise<PaymentRoad | undefined> {
  return showModalBottomSheet<PaymentRoad>(context, (_, close) => (
    <GatewaySheetView
      height={options.height}
      withCancel={options.withCancel}
      onRoad={(road) => {
        if (!options.isBusy()) close(road);
      }}
      onCancel={() => close()}
    />
  ));
}
