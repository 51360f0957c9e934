export { KEY as IDEMPOTENCY_KEY, MAX_LINES, readPlacement, type PlacementLine, type PlacementRequest } from './placementRequest';
export { PlacementService, FENCED_REFUSAL, type Inquiry, type Placed, type PlacementReply } from './placementService';
