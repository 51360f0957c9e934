export { MAX_LINES, readPlacement, type PlacementLine, type PlacementRequest } from './placementRequest';
export { PlacementService, type Placed, type PlacementReply } from './placementService';
