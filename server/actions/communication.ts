import type { ActionTable } from '../core';

export const communicationActions: ActionTable = {};
