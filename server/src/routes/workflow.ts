import type { RouteModule } from '../http/schemas';
import { registerApprovalRoutes } from './approvals';
import { registerCommentRoutes } from './comments';
import { registerHistoryRoutes } from './history';
import { registerMessageRoutes } from './messages';
import { registerRelatedRoutes } from './related';

/** The areas around records: approvals and their notices, comments, messages, history, related records. */
export const workflowRoutes: RouteModule[] = [
  registerApprovalRoutes,
  registerCommentRoutes,
  registerMessageRoutes,
  registerHistoryRoutes,
  registerRelatedRoutes,
];
