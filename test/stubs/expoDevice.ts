export const modelName: string | null = 'iPhone 15';
export const osName: string | null = 'iOS';
export const osVersion: string | null = '18.1';
export const brand: string | null = 'Apple';
export const manufacturer: string | null = 'Apple';
export const isDevice = true;
