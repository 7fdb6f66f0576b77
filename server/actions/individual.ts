import type { ActionTable } from '../core';

export const individualActions: ActionTable = {};
