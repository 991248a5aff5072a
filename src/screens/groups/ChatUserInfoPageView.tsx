// The information page's view: a pure function of what it draws and of the callbacks it calls. The
// state (ChatUserInfoPage.tsx) owns the records, the requests and the navigation.

import AddIcon from '@mui/icons-material/PersonAdd';
import Block from '@mui/icons-material/Block';
import Business from '@mui/icons-material/Business';
import Close from '@mui/icons-material/Close';
import Delete from '@mui/icons-material/Delete';
import EditOutlined from '@mui/icons-material/EditOutlined';
import ExpandMore from '@mui/icons-material/ExpandMore';
import LinkIcon from '@mui/icons-material/Link';
import Report from '@mui/icons-material/Report';
import School from '@mui/icons-material/School';
import { Accordion, AccordionDetails, AccordionSummary, Button, Divider, IconButton } from '@mui/material';
import type { CSSProperties, ReactNode } from 'react';
import { CircleAvatar, pictureOf } from '../../components/Avatars';
import { CommunFun } from '../../components/CommunFun';
import { webPictureUrl } from '../../services/imageData';
import { LoadingOverlay, Scaffold, WillPopScope } from '../../toolkit';
import { Colours } from '../../styles/Colours';
import { Styles } from '../../styles/Styles';

/**
 * A member as it is drawn. The state has already replaced null texts by "" and joined the names,
 * so the view prints these fields unchanged; the picture alone may still be null.
 */
export interface MemberRow {
  /**
   * Used as the React key within the member list, so two rows must not share it.
   */
  key: string;
  name: string;
  phone: string;
  picture: string | null;
  /**
   * Marks this member as an admin. It is separate from GroupContent.isAdmin, which speaks about
   * the viewer.
   */
  badge: boolean;
  onTap: () => void;
}

/**
 * An event as it is drawn, with amounts and dates already turned into text. The state makes these
 * rows when payments are on.
 */
export interface EventRow {
  key: string;
  name: string;
  purpose: string;
  /**
   * Null leaves out the whole banner section, heading included; the state maps an empty picture
   * text to null for this reason.
   */
  banner: string | null;
  /**
   * Formatted by fundTargetText and without a currency sign, unlike summary, which has the sign in
   * front.
   */
  fundTarget: string;
  endDate: string;
  bankName: string;
  bankAccount: string;
  bankCode: string;
  created: string;
  summary: string;
  onView: () => void;
}

export interface GroupContent {
  /**
   * The discriminant of InfoContent: testing it is what gives the view typed access to the fields
   * and callbacks of one mode.
   */
  kind: 'group';
  picture: string | null;
  title: string;
  subtitle: string;
  /**
   * Whether the viewer is the admin. It governs the edit button, the two rows for adding and
   * inviting, and the delete tile.
   */
  isAdmin: boolean;
  category: string;
  members: MemberRow[];
  /** Null while payments are off. */
  bank: { name: string; account: string } | null;
  /**
   * Null and empty differ: null while payments are off removes the section, and an empty list
   * shows "No Events Found".
   */
  events: EventRow[] | null;
  onEdit: () => void;
  onAdd: () => void;
  onInvite: () => void;
  onDelete: () => void;
}

/**
 * The user counterpart of GroupContent. It has no admin flag; blocking and reporting are offered
 * for any user shown.
 */
export interface UserContent {
  kind: 'user';
  picture: string | null;
  title: string;
  subtitle: string;
  /**
   * The label doubles as the React key of its row, so a label may occur once in the list. With
   * medium set, the value is drawn in greyMedium instead of greySmall.
   */
  facts: { label: string; value: string; medium: boolean }[];
  entries: { heading: string; icon: 'school' | 'business'; rows: { title: string; subtitle: string }[] }[];
  groups: { key: string; name: string; members: string; picture: string | null; onTap: () => void }[];
  /** Null while payments are off. */
  payments: { key: string; event: string; amount: string; transactionId: string }[] | null;
  /**
   * Changes just the wording of the tile; onBlock is the same callback in both states.
   */
  blocked: boolean;
  onBlock: () => void;
  onReport: () => void;
}

/**
 * Header draws the fields common to both kinds, and ChatUserInfoView picks the body by kind. A new
 * kind would have to be handled in both places.
 */
export type InfoContent = GroupContent | UserContent;

export interface ChatUserInfoViewProps {
  /**
   * Independent of content: during a reload the overlay lies over the record already shown, and on
   * the first load over an empty page.
   */
  loading: boolean;
  /** Null until the record has arrived. */
  content: InfoContent | null;
  /** The first load failed: a close control is shown on the empty page. */
  showLoneClose: boolean;
  /**
   * In pixels, computed by the state as the screen's height divided by 2.5, so a height of 800
   * gives a picture of 320.
   */
  pictureHeight: number;
  onClose: () => void;
}

/**
 * The white block shared by the sections. The page's grey background shows through the gaps
 * between them, which is what separates one section from the next.
 */
const tile: CSSProperties = { background: Colours.white, padding: '12px 16px' };

function Heading({ children }: { children: ReactNode }): ReactNode {
  return <div style={{ ...Styles.tableHeader, marginBottom: 6 }}>{children}</div>;
}

/**
 * Positioned absolutely, so the nearest positioned ancestor decides where it sits. Both places
 * that use it provide one: the picture's box in Header, and the scrolling page when there is no
 * content. Removing position: relative there would move the button.
 */
function CloseButton({ onClose }: { onClose: () => void }): ReactNode {
  return (
    <IconButton
      aria-label="Close"
      onClick={onClose}
      style={{
        position: 'absolute',
        top: 15,
        right: 15,
        background: 'rgba(0,0,0,0.45)',
        color: Colours.white,
      }}
    >
      <Close />
    </IconButton>
  );
}

/**
 * A full-width row for an action on the whole record. It is a real button element, so keyboard use
 * comes with it, unlike Row, which has to add that by hand. The colour is set on the button and
 * the icon inherits it, so icon and label match.
 */
function ActionTile({
  icon,
  label,
  color,
  onTap,
}: {
  icon: ReactNode;
  label: string;
  color: string;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        ...tile,
        border: 'none',
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        color,
        fontSize: 18,
        fontWeight: 700,
        cursor: 'pointer',
        textAlign: 'left',
      }}
    >
      {icon}
      {label}
    </button>
  );
}

/**
 * The common line of the page: something leading, a title with an optional subtitle, something
 * trailing. With onTap it behaves as a button; without it, it is plain text that takes no focus.
 */
function Row({
  leading,
  title,
  subtitle,
  trailing,
  onTap,
  testId,
}: {
  leading?: ReactNode;
  title: ReactNode;
  /**
   * Leaving it undefined omits the second line, whereas an empty string still draws an empty one.
   * Line breaks in it are kept, which the entry texts of several lines depend on.
   */
  subtitle?: ReactNode;
  trailing?: ReactNode;
  /**
   * A click on trailing bubbles up to this handler. The rows here that carry a button in trailing
   * therefore pass no onTap, and the member rows, which do pass one, have a plain badge there.
   */
  onTap?: () => void;
  testId?: string;
}): ReactNode {
  return (
    <div
      data-testid={testId}
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      onClick={onTap}
      onKeyDown={(event) => {
        // A div does not react to keys by itself, so Enter and Space are handled here to match the
        // button role given above.
        if (onTap && (event.key === 'Enter' || event.key === ' ')) onTap();
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '8px 0',
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      {leading}
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ ...Styles.tableHeader, overflowWrap: 'anywhere' }}>{title}</div>
        {subtitle !== undefined && (
          <div style={{ ...Styles.greySmall, whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
            {subtitle}
          </div>
        )}
      </div>
      {trailing}
    </div>
  );
}

/**
 * The part common to both modes: the picture with the close control on top of it, then the name
 * and subtitle. The edit button needs the test on kind first, as isAdmin and onEdit exist on the
 * group content alone.
 */
function Header({
  content,
  pictureHeight,
  onClose,
}: {
  content: InfoContent;
  pictureHeight: number;
  onClose: () => void;
}): ReactNode {
  // Resolved by pictureOf even when the content's picture is null, so the result is what the image
  // below is given in either case.
  const picture = pictureOf(content.picture);
  return (
    <>
      <div style={{ position: 'relative', height: pictureHeight, background: Colours.white }}>
        <img
          data-testid="info-picture"
          src={picture}
          alt=""
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
        <CloseButton onClose={onClose} />
      </div>
      <div style={tile} data-testid="info-name">
        <Row
          title={content.title}
          subtitle={<span style={Styles.greySmall}>{content.subtitle}</span>}
          trailing={
            content.kind === 'group' && content.isAdmin ? (
              <IconButton aria-label="Edit group" onClick={content.onEdit}>
                <EditOutlined />
              </IconButton>
            ) : undefined
          }
        />
      </div>
    </>
  );
}

/**
 * A round frame of 50 by 50 pixels for the icons of the admin's two rows. Setting flex to none
 * keeps the row from squeezing it into an oval when space is short.
 */
function GreenCircle({ children }: { children: ReactNode }): ReactNode {
  return (
    <span
      style={{
        width: 50,
        height: 50,
        borderRadius: '50%',
        background: '#4CAF50',
        color: Colours.white,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      {children}
    </span>
  );
}

/**
 * Draws the group below the header. The participant count is the length of the member list, so it
 * agrees with the rows beneath it. Payment sections depend on bank and events being non-null, and
 * the admin's controls on isAdmin, so the two conditions act independently. Event details sit in
 * accordions, each keyed by the event, so that an open one stays with its event when the list is
 * reloaded.
 */
function GroupBody({ content }: { content: GroupContent }): ReactNode {
  return (
    <>
      <div style={tile}>
        <Heading>Category</Heading>
        <div style={Styles.greySmall}>{content.category}</div>
      </div>
      <div style={tile} data-testid="info-members">
        <Heading>{`${content.members.length} Participants :`}</Heading>
        {content.isAdmin && (
          <>
            <Row
              leading={
                <GreenCircle>
                  <AddIcon />
                </GreenCircle>
              }
              title="Add Participant"
              onTap={content.onAdd}
            />
            <Row
              leading={
                <GreenCircle>
                  <LinkIcon />
                </GreenCircle>
              }
              title="Invite to group via link"
              onTap={content.onInvite}
            />
          </>
        )}
        {content.members.map((member, index) => (
          <div key={member.key}>
            {index > 0 && <Divider />}
            <Row
              testId="info-member"
              leading={<CircleAvatar url={member.picture} radius={30} />}
              title={member.name}
              subtitle={member.phone}
              onTap={member.onTap}
              trailing={
                member.badge ? (
                  <span
                    style={{
                      color: '#4CAF50',
                      border: '1px solid #4CAF50',
                      borderRadius: 10,
                      padding: '2px 8px',
                      fontSize: 12,
                    }}
                  >
                    Admin
                  </span>
                ) : undefined
              }
            />
          </div>
        ))}
      </div>
      {content.bank !== null && (
        <div style={tile}>
          <Heading>Bank Details</Heading>
          <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
            <span style={Styles.blackMediumTitle}>Bank Name</span>
            <span style={Styles.greySmall}>{content.bank.name}</span>
          </div>
          <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
            <span style={Styles.blackMediumTitle}>Bank Account No</span>
            <span style={Styles.greySmall}>{content.bank.account}</span>
          </div>
        </div>
      )}
      {content.events !== null && (
        <div style={tile}>
          <Heading>Events :</Heading>
          {content.events.length === 0 ? (
            <div style={{ textAlign: 'center' }}>No Events Found</div>
          ) : (
            content.events.map((event) => (
              <Accordion key={event.key} disableGutters elevation={0}>
                <AccordionSummary expandIcon={<ExpandMore />}>
                  <div>
                    <div style={Styles.tableHeader}>{event.name}</div>
                    <div style={Styles.greySmall}>{event.purpose}</div>
                  </div>
                </AccordionSummary>
                <AccordionDetails>
                  {event.banner !== null && (
                    <>
                      <Heading>Fund Banner</Heading>
                      <img
                        src={webPictureUrl(event.banner) ?? undefined}
                        alt=""
                        style={{ width: '100%', height: 100, objectFit: 'cover' }}
                      />
                    </>
                  )}
                  <Row
                    title="Fund Target"
                    subtitle={event.fundTarget}
                    trailing={
                      <Button variant="outlined" style={{ borderRadius: 20 }} onClick={event.onView}>
                        View Event
                      </Button>
                    }
                  />
                  <Row title="Event End Date" subtitle={event.endDate} />
                  <Row title="Event Bank Name" subtitle={event.bankName} />
                  <Row title="Event Bank Account" subtitle={event.bankAccount} />
                  <Row title="Event Back Code" subtitle={event.bankCode} />
                  <Row title="Date" subtitle={event.created} />
                  <Row title="Payment Summary" subtitle={event.summary} />
                </AccordionDetails>
              </Accordion>
            ))
          )}
        </div>
      )}
      {content.isAdmin && (
        <ActionTile icon={<Delete />} label="Delete Group" color="#F44336" onTap={content.onDelete} />
      )}
    </>
  );
}

/**
 * Draws the user below the header. Facts and entries come ready filtered, so no row is left out
 * here. Entry rows have no id and are keyed by position, which is enough because they hold no
 * state of their own. Groups and payments show a text when empty, while payments of null remove
 * the section. Dividers are drawn from the second row on, so they stand between rows and not above
 * the first.
 */
function UserBody({ content }: { content: UserContent }): ReactNode {
  return (
    <>
      <div style={tile} data-testid="info-facts">
        {content.facts.map((fact) => (
          <div key={fact.label} style={{ marginBottom: 6 }}>
            <div style={Styles.tableHeader}>{fact.label}</div>
            <div style={fact.medium ? Styles.greyMedium : Styles.greySmall}>{fact.value}</div>
          </div>
        ))}
      </div>
      {content.entries.map((entry) => (
        <div key={entry.heading} style={tile}>
          <Heading>{entry.heading}</Heading>
          {entry.rows.map((row, index) => (
            <Row
              key={index}
              leading={entry.icon === 'school' ? <School /> : <Business />}
              title={row.title}
              subtitle={row.subtitle}
            />
          ))}
        </div>
      ))}
      <div style={tile}>
        <Heading>Groups in Common</Heading>
        {content.groups.length === 0 ? (
          <div>No Groups available</div>
        ) : (
          content.groups.map((group, index) => (
            <div key={group.key}>
              {index > 0 && <Divider />}
              <Row
                leading={<CircleAvatar url={group.picture} radius={30} />}
                title={group.name}
                subtitle={group.members}
                onTap={group.onTap}
              />
            </div>
          ))
        )}
      </div>
      {content.payments !== null && (
        <div style={tile}>
          <Heading>Payment History</Heading>
          {content.payments.length === 0 ? (
            <div>No History Found</div>
          ) : (
            content.payments.map((payment, index) => (
              <div key={payment.key}>
                {index > 0 && <Divider />}
                <div style={{ background: Colours.grey100, padding: 8 }}>
                  {(
                    [
                      ['Event :', payment.event],
                      ['Amount :', payment.amount],
                      ['Transaction Id :', payment.transactionId],
                    ] as const
                  ).map(([label, value]) => (
                    <div key={label} style={{ display: 'flex', gap: 8 }}>
                      <span style={Styles.blackMediumTitle}>{label}</span>
                      <span style={Styles.greySmall}>{value}</span>
                    </div>
                  ))}
                </div>
              </div>
            ))
          )}
        </div>
      )}
      <ActionTile
        icon={<Block />}
        label={content.blocked ? 'UnBlock' : 'Block'}
        color="#F44336"
        onTap={content.onBlock}
      />
      <ActionTile icon={<Report />} label="Report" color={Colours.black} onTap={content.onReport} />
    </>
  );
}

/**
 * Builds the page in layers: back handling outermost, then the overlay, then the scrolling body.
 * With null content the body is empty apart from the close control, which appears when
 * showLoneClose is set; once content is there, the control in Header takes over and showLoneClose
 * has no effect.
 */
export function ChatUserInfoView(props: ChatUserInfoViewProps): ReactNode {
  const { content } = props;
  return (
    <WillPopScope
      onWillPop={() => {
        // Back navigation takes the same way as the close button, so the opener gets the same
        // result from both.
        props.onClose();
        // onClose has already popped the page; answering false stops the default pop, which would
        // otherwise come on top of it and carry no result.
        return false;
      }}
    >
      <LoadingOverlay
        loading={props.loading}
        indicator={CommunFun.loaderWidget()}
        color="#FFFFFF"
        opacity={0.5}
      >
        <Scaffold
          backgroundColor={Colours.grey200}
          body={
            <div
              data-screen="ChatUserInfoPage"
              data-mode={content?.kind ?? 'none'}
              style={{ height: '100%', overflow: 'auto', position: 'relative' }}
            >
              {content === null ? (
                props.showLoneClose && <CloseButton onClose={props.onClose} />
              ) : (
                <div style={{ display: 'flex', flexDirection: 'column', gap: 10, paddingBottom: 24 }}>
                  <Header content={content} pictureHeight={props.pictureHeight} onClose={props.onClose} />
                  {content.kind === 'group' ? (
                    <GroupBody content={content} />
                  ) : (
                    <UserBody content={content} />
                  )}
                </div>
              )}
            </div>
          }
        />
      </LoadingOverlay>
    </WillPopScope>
  );
}
