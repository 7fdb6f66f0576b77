import type { ActionTable } from '../core';

export const paymentActions: ActionTable = {};
