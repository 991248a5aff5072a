// The event pages' view, one design for a group's event and a personal event: a pure function of
// what it draws and of the callbacks it calls. The states (EventDetailsPage.tsx,
// UserEventDetailsPage.tsx) own the record, the rules, the requests and the navigation.

import CreditCard from '@mui/icons-material/CreditCard';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import LinkIcon from '@mui/icons-material/Link';
import { Card, Divider } from '@mui/material';
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { CommunFun } from '../../components/CommunFun';
import { CommunStyels } from '../../components/Styles';
import { AppBar, LoadingOverlay, Scaffold, WillPopScope } from '../../toolkit';
import { Colours } from '../../styles/Colours';
import { Styles } from '../../styles/Styles';

/**
 * One payment, with its values already turned into text: the view prints them without formatting
 * or checks, so currency signs and fallbacks for missing values belong to whoever builds it.
 */
export interface PaymentCard {
  key: string;
  amount: string;
  transactionId: string;
  payer: string;
}

/**
 * One release of funds, likewise as finished text. `key` is only React's identity for the card and
 * must be unique within the list.
 */
export interface ReleaseCard {
  key: string;
  amount: string;
  vat: string;
  withdrawFee: string;
  totalFund: string;
  transactionId: string;
  status: string;
}

/** What the page shows of a loaded event; every callback is null when its control is hidden. */
export interface EventPageContent {
  /** The banners' picture addresses, in order. */
  banners: string[];
  /**
   * Zero-based. It decides both which slide is drawn at full size and which dot is dark, so the
   * two cannot disagree.
   */
  bannerIndex: number;
  /**
   * Reports a new page after scrolling. The owner has to store it and pass it back as
   * `bannerIndex`, or the enlarged slide and the dark dot stay where they were.
   */
  onBannerChange: (index: number) => void;
  /**
   * Passed in its original case; the card turns it into capitals when drawing.
   */
  name: string;
  purpose: string;
  targetLine: string;
  duesLine: string;
  endLine: string;
  creatorLine: string;
  bankNameLine: string;
  accountLine: string;
  payments: PaymentCard[];
  /** The payment card's transaction id in the small style (the personal page). */
  smallTransactionId: boolean;
  /**
   * Independent of `releases`: the heading appears whenever this is true, even above an empty
   * list, and the cards appear without it when it is false.
   */
  releaseTitle: boolean;
  releases: ReleaseCard[];
  /** The value at the end of the total line, or null when the line is hidden. */
  total: string | null;
  /**
   * Separate from `onRelease`, so the view would draw the badge and the release button together if
   * it got both. Keeping them exclusive is up to the owner.
   */
  badge: boolean;
  onRelease: (() => void) | null;
  onUpload: (() => void) | null;
  onPreview: (() => void) | null;
  /** The invitation tile (the personal page). */
  onInvite: (() => void) | null;
  /**
   * Like the other nullable callbacks, it carries the permission as well as the action: there is
   * no separate flag, and null removes the button instead of disabling it.
   */
  onPay: (() => void) | null;
  onEdit: (() => void) | null;
  onDelete: (() => void) | null;
  /** The action row spreads its buttons (the group page, for the creator); else it is centred. */
  spreadActions: boolean;
  /** The action buttons carry icons (the personal page). */
  actionIcons: boolean;
}

export interface EventDetailsViewProps {
  /** The screen's name, for tests and screenshots. */
  screen: string;
  /**
   * Independent of `content`, so the overlay can cover an event that is already drawn, for
   * instance during a later request.
   */
  loading: boolean;
  /** Null while no event is loaded: the body is empty. */
  content: EventPageContent | null;
  /** The back action: false keeps the page. */
  onWillPop: () => boolean;
}

/**
 * Shared by the plain tiles, the total line and the invitation button, which keeps their left
 * edges and minimum heights aligned.
 */
const tileRow: CSSProperties = { padding: '4px 16px', minHeight: 32, display: 'flex', alignItems: 'center' };

/**
 * The inner box may shrink below the width of its content and break anywhere, so a long unbroken
 * word wraps instead of widening the card.
 */
function Tile({ children, testId }: { children: ReactNode; testId?: string }): ReactNode {
  return (
    <div data-testid={testId} style={tileRow}>
      <div style={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>{children}</div>
    </div>
  );
}

/**
 * The label keeps its full width and the value takes what is left. With `clip` the value stays on
 * one line and is cut off at the edge, which suits long ids; without it the value wraps.
 * `valueStyle` is spread last and so wins over the defaults.
 */
function LabelValue({
  label,
  value,
  clip,
  valueStyle,
}: {
  label: string;
  value: string;
  clip?: boolean;
  valueStyle?: CSSProperties;
}): ReactNode {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', gap: 12, padding: '2px 0' }}>
      <span style={{ flexShrink: 0 }}>{label}</span>
      <span
        data-label={label}
        style={{
          minWidth: 0,
          textAlign: 'right',
          ...(clip ? { overflow: 'hidden', textOverflow: 'clip', whiteSpace: 'nowrap' } : {}),
          ...valueStyle,
        }}
      >
        {value}
      </span>
    </div>
  );
}

const cardStyle: CSSProperties = {
  background: '#ECEFF1',
  margin: '6px 16px',
  padding: '8px 12px',
  borderRadius: 4,
};

/**
 * A horizontally scrolling strip that snaps to its slides. Scrolling is turned into a page number
 * and reported through `onChange`; the parent's answer comes back as `index`, here renamed
 * `shown`, and decides which slide is full size. The component never scrolls the strip itself, so
 * a changed `index` alone does not move it.
 */
function Carousel({
  banners,
  index: shown,
  onChange,
}: {
  /**
   * An empty address still gets a slide, only without an image, so slide positions keep matching
   * the dots. The slide's key joins index and address, which keeps two equal addresses apart.
   */
  banners: string[];
  index: number;
  onChange: (index: number) => void;
}): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  // The page reported last. It is a ref because changing it should not cause a render, and it
  // starts at 0 because the strip starts unscrolled.
  const last = useRef(0);
  return (
    <div
      ref={box}
      data-testid="event-banners"
      onScroll={() => {
        const element = box.current;
        // A box that has not been laid out has width 0, and the division below would then give NaN
        // or infinity.
        if (element === null || element.clientWidth === 0) return;
        // `clientWidth` includes the paddings of 10 % on either side, so one slide is 0.8 of it.
        // At a width of 400 a slide is 320: a scroll of 150 gives 0.47 and rounds to 0, 170 gives
        // 0.53 and rounds to 1. The factor must change along with the padding.
        const index = Math.round(element.scrollLeft / (element.clientWidth * 0.8));
        // Elastic scrolling can go past either end, so the result is held within the list: with
        // three banners, -1 becomes 0 and 3 becomes 2.
        const page = Math.max(0, Math.min(banners.length - 1, index));
        // Scroll events fire many times during one swipe; this lets only a change of page through
        // to the parent.
        if (page !== last.current) {
          // Stored before the callback, so that a scroll event arriving before the parent has
          // rendered again does not report the same page twice.
          last.current = page;
          onChange(page);
        }
      }}
      style={{
        height: 180,
        width: '100%',
        display: 'flex',
        overflowX: 'auto',
        scrollSnapType: 'x mandatory',
        gap: 0,
        padding: '0 10%',
        boxSizing: 'border-box',
      }}
    >
      {banners.map((banner, index) => (
        <div
          key={`${index}:${banner}`}
          style={{
            // As wide as the box within its paddings (80 % of the screen), so that the slide shown
            // stands in the middle with 10 % on either side.
            flex: '0 0 100%',
            scrollSnapAlign: 'center',
            padding: '8px 4px',
            boxSizing: 'border-box',
            // The centre slide is shown larger than its neighbours.
            transform: index === shown ? 'none' : 'scale(0.85)',
            transition: 'transform 150ms',
          }}
        >
          {banner !== '' && (
            <img
              src={banner}
              alt=""
              style={{ width: '100%', height: '100%', objectFit: 'fill', borderRadius: 12, display: 'block' }}
            />
          )}
        </div>
      ))}
    </div>
  );
}

/**
 * Draws one dot per banner. A count of 0 leaves an empty row, and an index outside the range
 * leaves all dots light.
 */
function Dots({ count, index }: { count: number; index: number }): ReactNode {
  return (
    <div data-testid="event-banner-dots" style={{ display: 'flex', justifyContent: 'center', gap: 4 }}>
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          data-active={i === index}
          style={{
            width: 8,
            height: 8,
            borderRadius: '50%',
            margin: '10px 2px',
            background: i === index ? 'rgba(0,0,0,0.9)' : 'rgba(0,0,0,0.4)',
          }}
        />
      ))}
    </div>
  );
}

/**
 * A button does not stretch like an ordinary block, so its width is set explicitly: the full width
 * less the 16 pixels of margin on each side. The shared header style is spread first so that the
 * properties after it take precedence.
 */
function ReportBox({ label, onTap }: { label: string; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        ...Styles.tableHeader,
        display: 'block',
        width: 'calc(100% - 32px)',
        margin: '6px 16px',
        padding: 12,
        border: 'none',
        borderRadius: 4,
        background: 'rgba(33,150,243,0.2)',
        cursor: 'pointer',
        textAlign: 'center',
      }}
    >
      {label}
    </button>
  );
}

/**
 * Does not shrink, so a row with too little room scrolls instead of squeezing its captions. A null
 * icon draws nothing, and the caption stays centred.
 */
function ActionButton({
  label,
  color,
  icon,
  onTap,
}: {
  label: string;
  color: string;
  icon: ReactNode;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        height: 40,
        minWidth: 80,
        padding: '0 12px',
        border: 'none',
        borderRadius: 4,
        background: color,
        color: Colours.white,
        fontSize: 15,
        fontWeight: 400,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6,
        cursor: 'pointer',
        flexShrink: 0,
      }}
    >
      {icon}
      {label}
    </button>
  );
}

/**
 * The details card from top to bottom: event, bank, payments, releases, total, then the controls.
 * The order is fixed here and does not depend on the data. Optional parts are tested against null
 * or a flag, not for emptiness, so an empty `total` would still draw its line.
 */
function Details({ content }: { content: EventPageContent }): ReactNode {
  return (
    <Card data-testid="event-details-card" style={{ margin: 8, paddingBottom: 8 }}>
      <Tile>
        <span style={Styles.tableHeader}>Event Details :</span>
      </Tile>
      <Tile testId="event-name">
        <span style={CommunStyels.detailTitleStyle}>{content.name.toUpperCase()}</span>
      </Tile>
      <Tile testId="event-purpose">{content.purpose}</Tile>
      <Tile testId="event-target">{content.targetLine}</Tile>
      <Tile testId="event-dues">{content.duesLine}</Tile>
      <Tile testId="event-end">{content.endLine}</Tile>
      <Tile testId="event-creator">{content.creatorLine}</Tile>
      <Divider />
      <Tile>
        <span style={Styles.tableHeader}>Bank Details :</span>
      </Tile>
      <Tile testId="event-bank-name">{content.bankNameLine}</Tile>
      <Tile testId="event-bank-account">{content.accountLine}</Tile>
      <Divider />
      <Tile>
        <span style={Styles.tableHeader}>Payment Summary</span>
      </Tile>
      {content.payments.map((payment) => (
        <div key={payment.key} data-testid="event-payment-card" style={cardStyle}>
          <LabelValue label="Amount" value={payment.amount} />
          <LabelValue
            label="Transaction Id"
            value={payment.transactionId}
            clip
            {...(content.smallTransactionId ? { valueStyle: Styles.blacksmall } : {})}
          />
          <LabelValue label="Payment by" value={payment.payer} />
        </div>
      ))}
      {content.releaseTitle && (
        <Tile testId="event-release-title">
          <span style={Styles.tableHeader}>Released Fund Summary </span>
        </Tile>
      )}
      {content.releases.map((release) => (
        <div key={release.key} data-testid="event-release-card" style={cardStyle}>
          <LabelValue label="Amount" value={release.amount} />
          <LabelValue label="Vat" value={release.vat} />
          <LabelValue label="Withdraw Fee" value={release.withdrawFee} />
          <LabelValue label="Total Fund" value={release.totalFund} />
          <LabelValue label="Transaction Id" value={release.transactionId} clip />
          <LabelValue label="Status" value={release.status} clip />
        </div>
      ))}
      <Divider />
      {content.total !== null && (
        <div data-testid="event-total" style={{ ...tileRow, justifyContent: 'space-between' }}>
          <span style={Styles.tableHeader}>Total Payment : </span>
          <span style={Styles.tabStyle}>{content.total}</span>
        </div>
      )}
      {content.badge && (
        <div
          data-testid="event-released-badge"
          style={{
            ...Styles.tableHeader,
            margin: '6px 16px',
            padding: 12,
            textAlign: 'center',
            background: 'rgba(105,240,174,0.2)',
          }}
        >
          FUND RELEASED
        </div>
      )}
      {content.onRelease !== null && (
        <div style={{ padding: '6px 16px' }}>
          <button
            type="button"
            onClick={content.onRelease}
            style={{
              height: 40,
              width: '100%',
              border: 'none',
              borderRadius: 4,
              background: Colours.app,
              color: Colours.white,
              fontSize: 15,
              cursor: 'pointer',
            }}
          >
            RELEASE FUND
          </button>
        </div>
      )}
      {content.onUpload !== null && <ReportBox label="UPLOAD SUMMARY REPORT" onTap={content.onUpload} />}
      {content.onPreview !== null && <ReportBox label="PREVIEW SUMMARY REPORT" onTap={content.onPreview} />}
      {content.onInvite !== null && (
        <button
          type="button"
          onClick={content.onInvite}
          style={{
            ...tileRow,
            width: '100%',
            border: 'none',
            background: 'transparent',
            gap: 12,
            cursor: 'pointer',
            textAlign: 'left',
            fontSize: 16,
          }}
        >
          <span
            style={{
              width: 40,
              height: 40,
              borderRadius: '50%',
              background: '#4CAF50',
              color: Colours.white,
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <LinkIcon />
          </span>
          Invite to user via link
        </button>
      )}
    </Card>
  );
}

/**
 * The row is drawn even when all three callbacks are null, and then it is empty. The buttons that
 * are present keep the order Pay, Edit, Delete.
 */
function Actions({ content }: { content: EventPageContent }): ReactNode {
  // With icons off each button gets null, so the same button component serves both page designs.
  const icons = content.actionIcons;
  return (
    <div
      data-testid="event-actions"
      style={{
        display: 'flex',
        overflowX: 'auto',
        gap: 8,
        padding: '8px 8px 24px',
        // "safe": a row wider than a narrow screen starts at its left edge and scrolls, rather than
        // losing its first button off the left side.
        justifyContent: content.spreadActions ? 'space-around' : 'safe center',
      }}
    >
      {content.onPay !== null && (
        <ActionButton
          label="Pay"
          color={Colours.app}
          icon={icons ? <CreditCard fontSize="small" /> : null}
          onTap={content.onPay}
        />
      )}
      {content.onEdit !== null && (
        <ActionButton
          label="Edit"
          color="#4CAF50"
          icon={icons ? <EditOutlined fontSize="small" /> : null}
          onTap={content.onEdit}
        />
      )}
      {content.onDelete !== null && (
        <ActionButton
          label="Delete"
          color="#FF5722"
          icon={icons ? <DeleteOutline fontSize="small" /> : null}
          onTap={content.onDelete}
        />
      )}
    </div>
  );
}

/**
 * Puts the parts together: the back handler is outermost, then the loading overlay, then the title
 * bar with the scrolling body. With null content the body stays empty. Otherwise the carousel is
 * left out when there are no banners, while the dots, the card and the action row are drawn in any
 * case.
 */
export function EventDetailsView({ screen, loading, content, onWillPop }: EventDetailsViewProps): ReactNode {
  return (
    <WillPopScope
      onWillPop={() => {
        // A focused field only gives up its focus; the page stays.
        const active = typeof document === 'undefined' ? null : document.activeElement;
        // Only elements that take text or a choice count here. A button that keeps the focus after
        // a click does not match, so it does not cost the user an extra back press.
        if (
          active instanceof HTMLElement &&
          active.matches('input, textarea, select, [contenteditable="true"]')
        ) {
          active.blur();
          // The owner's `onWillPop` is not called in this case; it runs on the next back, when no
          // field has the focus any more.
          return false;
        }
        // With no field focused the decision passes to the owner, whose answer is returned
        // unchanged.
        return onWillPop();
      }}
    >
      <LoadingOverlay loading={loading} indicator={CommunFun.loaderWidget()} opacity={0.5}>
        <Scaffold
          appBar={<AppBar title="Event" centerTitle backgroundColor={Colours.app} />}
          body={
            <div data-screen={screen} style={{ height: '100%', overflowY: 'auto' }}>
              {content !== null && (
                <>
                  {content.banners.length > 0 && (
                    <Carousel
                      banners={content.banners}
                      index={content.bannerIndex}
                      onChange={content.onBannerChange}
                    />
                  )}
                  <Dots count={content.banners.length} index={content.bannerIndex} />
                  <Details content={content} />
                  <Actions content={content} />
                </>
              )}
            </div>
          }
        />
      </LoadingOverlay>
    </WillPopScope>
  );
}
