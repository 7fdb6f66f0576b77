import type { ActionTable } from '../core';

export const sportActions: ActionTable = {};
