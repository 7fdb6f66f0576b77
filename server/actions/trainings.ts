import type { ActionTable } from '../core';

export const trainingActions: ActionTable = {};
