/**
 * Fixed device model and system version that Node tests see.
 */
export const modelName: string | null = 'iPhone 15';
export const osVersion: string | null = '18.1';
