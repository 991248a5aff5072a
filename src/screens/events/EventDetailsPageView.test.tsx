/*
 * Renders the event view from plain content objects and checks the resulting DOM, with no requests
 * or page state involved. The `content` builder gives a complete event with the optional controls
 * off, each test overrides just the fields it is about, and `show` renders the result inside a
 * toolkit context. The expectations then look at texts, test ids and inline styles, so renaming a
 * caption or test id in the view breaks them.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createTestContext, TestContextProvider } from '../../toolkit/testing';
import { EventDetailsView, type EventPageContent } from './EventDetailsPageView';

// The event pages' view: the order of the details card, the banner dots and the hidden controls.

const content = (fields: Partial<EventPageContent> = {}): EventPageContent => ({
  banners: ['https://img.example/a.png', 'https://img.example/b.png', 'https://img.example/c.png'],
  bannerIndex: 1,
  onBannerChange: vi.fn(),
  name: 'street lights',
  purpose: 'Lights',
  targetLine: 'Target Fund : ₦150,000',
  duesLine: "Member's Payment/Dues: ₦5,000",
  endLine: 'Event end On 2030-06-30',
  creatorLine: 'Event created by Amara',
  bankNameLine: 'Bank Name : Standin Bank',
  accountLine: 'Account No : 0123',
  payments: [],
  smallTransactionId: false,
  releaseTitle: false,
  releases: [],
  total: null,
  badge: false,
  onRelease: null,
  onUpload: null,
  onPreview: null,
  onInvite: null,
  onPay: vi.fn(),
  onEdit: null,
  onDelete: null,
  spreadActions: false,
  actionIcons: false,
  ...fields,
});

/**
 * Passing null stands for the state before an event is loaded. The back handler accepts every
 * request, as no test here goes back.
 */
function show(value: EventPageContent | null) {
  return render(
    <TestContextProvider context={createTestContext()}>
      <EventDetailsView screen="EventDetailsPage" loading={false} content={value} onWillPop={() => true} />
    </TestContextProvider>,
  );
}

describe('the event view', () => {
  it('shows only the title bar while no event is loaded', () => {
    show(null);
    expect(screen.getByText('Event')).toBeTruthy();
    expect(screen.queryByTestId('event-details-card')).toBeNull();
  });

  it('darkens the dot of the shown banner only', () => {
    show(content());
    // The dots come back in document order, so position in this list equals banner index; the
    // default `bannerIndex` of 1 makes the middle one dark.
    const dots = within(screen.getByTestId('event-banner-dots')).getAllByText('', { selector: 'span' });
    expect(dots.map((dot) => dot.style.background)).toEqual([
      'rgba(0, 0, 0, 0.4)',
      'rgba(0, 0, 0, 0.9)',
      'rgba(0, 0, 0, 0.4)',
    ]);
  });

  it('without banners there is no carousel and the dots row is empty', () => {
    show(content({ banners: [] }));
    expect(screen.queryByTestId('event-banners')).toBeNull();
    // The row element itself must still exist, since `getByTestId` throws when it finds nothing.
    expect(screen.getByTestId('event-banner-dots').children).toHaveLength(0);
  });

  it('draws the card in its order, the name in capitals', () => {
    show(content({ total: '₦150000', badge: true, onRelease: vi.fn() }));
    const card = screen.getByTestId('event-details-card');
    const text = card.textContent ?? '';
    const order = [
      'Event Details :',
      'STREET LIGHTS',
      'Target Fund : ₦150,000',
      "Member's Payment/Dues: ₦5,000",
      'Event end On 2030-06-30',
      'Event created by Amara',
      'Bank Details :',
      'Bank Name : Standin Bank',
      'Payment Summary',
      'Total Payment : ₦150000',
      'FUND RELEASED',
      'RELEASE FUND',
    ].map((part) => text.indexOf(part));
    // `indexOf` gives -1 for an absent text, and a leading -1 would still pass the sort check: -1,
    // 5, 9 is in order. Presence is therefore checked first.
    expect(order.every((at) => at >= 0)).toBe(true);
    // Sorts a copy, because sorting in place would change `order` itself and make the comparison
    // succeed whatever the layout.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
  });

  it('hides the controls whose callbacks are absent', () => {
    show(content());
    // Comparing the full list of captions also proves that Edit and Delete are absent.
    expect(
      within(screen.getByTestId('event-actions'))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Pay']);
    // The `queryBy` lookups return null for a missing element, where `getBy` would throw.
    expect(screen.queryByText('RELEASE FUND')).toBeNull();
    expect(screen.queryByText('UPLOAD SUMMARY REPORT')).toBeNull();
    expect(screen.queryByText('PREVIEW SUMMARY REPORT')).toBeNull();
    expect(screen.queryByText('Invite to user via link')).toBeNull();
    expect(screen.queryByTestId('event-total')).toBeNull();
  });
});
