// The view of the user's events: the title bar with "+", and one picture card per event under the
// loading overlay.

import Add from '@mui/icons-material/Add';
import Filter from '@mui/icons-material/Filter';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { AppBar, Scaffold } from '../../toolkit';
import { Colours } from '../../styles/Colours';
import { WithLoading } from '../signin/signInParts';

/** One event's card as drawn. */
export interface MyEventCard {
  /**
   * The event's id and its place in the list, such as "345-0"; the place keeps keys distinct when
   * ids repeat or are missing.
   */
  key: string;
  /** The first banner's address, or null for the filter icon. */
  banner: string | null;
  /**
   * Empty when the event has no name.
   */
  name: string;
  /**
   * Finished text such as "Amount : ₦12,500"; the view formats nothing itself.
   */
  amountLine: string;
  /**
   * Carries the date as received; without one the line stops after "on ".
   */
  endLine: string;
}

export interface MyEventsPageViewProps {
  /**
   * A reload does not clear `cards`, so the earlier list is still passed in while this is true.
   */
  loading: boolean;
  /**
   * The order matters, because a tap is reported by position.
   */
  cards: readonly MyEventCard[];
  /** The picture area's height: the screen's height divided by 2.8. */
  cardHeight: number;
  /**
   * Receives the card's position in `cards`, which the page looks up in its own list; a position
   * without an event is ignored.
   */
  onOpen: (index: number) => void;
  /**
   * May be called again while an earlier tap is still waiting for the user; the page drops the
   * repeat.
   */
  onCreate: () => void;
}

function EventCard({
  card,
  height,
  onTap,
}: {
  card: MyEventCard;
  /**
   * In pixels: a screen 840 high gives 840 / 2.8 = 300.
   */
  height: number;
  onTap: () => void;
}): ReactNode {
  // The relative position anchors the picture and the text band, both absolute. The band comes
  // later in the markup, so it lies over the picture.
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="my-event-card"
      onClick={onTap}
      onKeyDown={(event) => {
        // A div has no key handling of its own, whatever its role, so Enter is wired by hand.
        if (event.key === 'Enter') onTap();
      }}
      style={{
        position: 'relative',
        width: '100%',
        height,
        // The list scrolls; a card never shrinks below its height to fit the screen.
        flexShrink: 0,
        borderRadius: 10,
        overflow: 'hidden',
        background: Colours.grey200,
        cursor: 'pointer',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {card.banner === null ? (
        <Filter data-testid="my-event-no-banner" style={{ fontSize: 50 }} />
      ) : (
        <img
          src={card.banner}
          alt=""
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          padding: '6px 10px',
          background: 'rgba(0, 0, 0, 0.5)',
          color: Colours.white,
        }}
      >
        <div data-testid="my-event-name" style={{ fontSize: 16, fontWeight: 600 }}>
          {card.name}
        </div>
        <div data-testid="my-event-amount" style={{ fontSize: 14 }}>
          {card.amountLine}
        </div>
        <div data-testid="my-event-end" style={{ fontSize: 14 }}>
          {card.endLine}
        </div>
      </div>
    </div>
  );
}

/**
 * Keeps no state: what it draws comes from the props, and taps go back through the two callbacks.
 */
export function MyEventsPageView(props: MyEventsPageViewProps): ReactNode {
  return (
    <Scaffold
      appBar={
        <AppBar
          title="My Events"
          backgroundColor={Colours.app}
          actions={
            <IconButton aria-label="Create event" color="inherit" onClick={props.onCreate}>
              <Add />
            </IconButton>
          }
        />
      }
      body={
        <WithLoading loading={props.loading}>
          <div
            data-screen="MyEventsPage"
            style={{
              height: '100%',
              overflowY: 'auto',
              padding: 10,
              boxSizing: 'border-box',
              display: 'flex',
              flexDirection: 'column',
              gap: 10,
            }}
          >
            {props.cards.map((card, index) => (
              <EventCard
                key={card.key}
                card={card}
                height={props.cardHeight}
                onTap={() => props.onOpen(index)}
              />
            ))}
          </div>
        </WithLoading>
      }
    />
  );
}
