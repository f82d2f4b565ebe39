/** One entry of the "users/bids" answer, as the back end writes it. */
export function myBidJson(
  auctionId: number,
  standing: 'winning' | 'outbid' | 'won' | 'lost',
  fields: Record<string, unknown> = {},
) {
  // The other ids derive from the auction's: 12 gives piece 112, attachment 212 and picture 312.
  // The spread comes last, so `fields` overrides any default, but a `picture` given there replaces
  // the whole object.
  return {
    auctionId,
    pieceId: auctionId + 100,
    title: `Lote ${auctionId}`,
    picture: {
      attachmentId: auctionId + 200,
      pieceId: auctionId + 100,
      fileName: 'lote.jpg',
      fileSize: 1024,
      fileMimeType: 'image/jpeg',
      fileChecksum: 'abc',
      externalKey: 'k',
      id: auctionId + 300,
    },
    ownBid: 1200,
    highestBid: 1500,
    startTime: '2026-06-01T08:00:00.000Z',
    endTime: '2026-06-01T12:00:00.000Z',
    standing,
    ...fields,
  };
}

/**
 * With no entries this is still a success, its data an empty list.
 */
export const myBidsAnswer = (entries: readonly unknown[]) =>
  JSON.stringify({ status: 'success', message: 'ok', data: entries });
