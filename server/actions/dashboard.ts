import type { ActionTable } from '../core';

export const dashboardActions: ActionTable = {};
