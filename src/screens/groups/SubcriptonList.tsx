// The plan picker of the group form, shown as a dialog that a tap outside does not close: a full
// page with a transparent bar holding a black back arrow (closes the picker with nothing chosen),
// the title "Choose Your Plan", a grid of two columns with one card per plan, and "Continue", which
// hands the selected plan to the form (the picker stays open) or asks for one first.

import ArrowBack from '@mui/icons-material/ArrowBack';
import Check from '@mui/icons-material/Check';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { CommunFun } from '../../components/CommunFun';
import { CommunStyels } from '../../components/Styles';
import type { PricingList } from '../../records/PricingList';
import { State, statefulView } from '../../toolkit';
import { Colours } from '../../styles/Colours';
import { Styles } from '../../styles/Styles';

export interface SubcriptonListProps {
  /**
   * Copied when the state is set up; the cards are drawn from that copy.
   */
  readonly plans: readonly PricingList[];
  /**
   * Gets the very object from the list, not a copy. It is called once for each press of "Continue"
   * with a plan selected, so it has to cope with repeated calls.
   */
  readonly onSelected: (plan: PricingList) => void;
}

export class SubcriptonListState extends State<SubcriptonListProps> {
  plans: PricingList[] = [];
  /**
   * Null until a card is tapped, and never set back to null after that: tapping the selected card
   * again keeps it selected.
   */
  selectedPlan: PricingList | null = null;

  /**
   * The spread makes an array of the state's own, so reordering or shortening the caller's array
   * later cannot shift the indexes that the cards report. The plan objects inside are still
   * shared.
   */
  override initState(): void {
    this.plans = [...this.widget.plans];
  }

  select(plan: PricingList): void {
    this.setState(() => {
      this.selectedPlan = plan;
    });
  }

  /**
   * The null check comes first and returns, so onSelected never receives null; the picker remains
   * as it was and the user can still tap a card.
   */
  onContinue(): void {
    if (this.selectedPlan === null) {
      CommunFun.showToast(this.context, 'Please select subscription first');
      return;
    }
    this.widget.onSelected(this.selectedPlan);
  }

  /**
   * Turns the plans into plain texts for the view. The index in the key keeps it unique when ids
   * repeat or are missing: id 4 in first place gives "4-0", a null id in third place "p-2". A cost
   * of 0 shows as "0" and a null cost as nothing. The selected mark compares object identity, so
   * two plans with equal contents are not both marked.
   */
  build(): ReactNode {
    return (
      <SubcriptonListView
        cards={this.plans.map((plan, index) => ({
          key: `${plan.id ?? 'p'}-${index}`,
          title: plan.title ?? '',
          name: plan.name ?? '',
          cost: plan.cost === null ? '' : String(plan.cost),
          expiration: `/ ${plan.expiration ?? ''}`,
          selected: plan === this.selectedPlan,
        }))}
        onBack={() => this.context.navigator.pop()}
        onCard={(index) => {
          // The index comes from the position in cards, which map built one for one from this
          // array, so both orders must stay the same. An index outside the array gives undefined
          // and is ignored.
          const plan = this.plans[index];
          if (plan !== undefined) this.select(plan);
        }}
        onContinue={() => this.onContinue()}
      />
    );
  }
}

/**
 * One card, ready to draw: missing values have already become empty texts, so the view needs no
 * null checks.
 */
export interface PlanCard {
  key: string;
  title: string;
  name: string;
  cost: string;
  /**
   * Carries its leading slash already, such as "/ month" for an expiration of "month"; a missing
   * one leaves just the slash and a space.
   */
  expiration: string;
  selected: boolean;
}

export interface SubcriptonListViewProps {
  cards: PlanCard[];
  onBack: () => void;
  onCard: (index: number) => void;
  onContinue: () => void;
}

/**
 * Draws whatever selection it is told and reports taps by index. The border grows from 1 to 3
 * pixels on the selected card, and the row for the tick keeps its height of 20 either way, so the
 * texts do not jump down when the tick appears.
 */
export function SubcriptonListView({
  cards,
  onBack,
  onCard,
  onContinue,
}: SubcriptonListViewProps): ReactNode {
  return (
    <div
      data-screen="SubcriptonList"
      style={{ position: 'fixed', inset: 0, background: Colours.white, overflowY: 'auto', padding: 16 }}
    >
      <div style={{ height: 48, display: 'flex', alignItems: 'center' }}>
        <IconButton aria-label="Back" onClick={onBack} style={{ color: Colours.black }}>
          <ArrowBack />
        </IconButton>
      </div>
      <h1 style={{ color: Colours.black, fontSize: 30, fontWeight: 700, margin: '8px 0 16px' }}>
        Choose Your Plan
      </h1>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 10 }}>
        {cards.map((card, index) => (
          <button
            key={card.key}
            type="button"
            aria-pressed={card.selected}
            data-testid="plan-card"
            onClick={() => onCard(index)}
            style={{
              textAlign: 'left',
              background: Colours.white,
              borderRadius: 20,
              border: card.selected ? `3px solid ${Colours.app}` : `1px solid ${Colours.grey}`,
              padding: 12,
              cursor: 'pointer',
            }}
          >
            <div style={{ height: 20, display: 'flex', justifyContent: 'flex-end' }}>
              {card.selected && <Check style={{ color: Colours.app, height: 20 }} />}
            </div>
            <div style={Styles.tableHeader}>{card.title}</div>
            <div style={Styles.greySmall}>{card.name}</div>
            <div style={Styles.menuStyle}>{card.cost}</div>
            <div style={Styles.greyMedium}>{card.expiration}</div>
          </button>
        ))}
      </div>
      <Button
        fullWidth
        variant="contained"
        onClick={onContinue}
        style={{
          marginTop: 24,
          borderRadius: 30,
          background: Colours.app,
          textTransform: 'none',
          ...CommunStyels.whiteSmall,
        }}
      >
        Continue
      </Button>
    </div>
  );
}

/**
 * The factory builds a new state object on each call, so one opening of the picker does not
 * inherit the selection of another.
 */
export const SubcriptonList = statefulView<SubcriptonListProps, SubcriptonListState>(
  () => new SubcriptonListState(),
  'SubcriptonList',
);
