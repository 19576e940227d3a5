/**
 * Fixed app details for Node tests, typed nullable so importers must handle null.
 */
export const nativeApplicationVersion: string | null = '1.0.0';
export const nativeBuildVersion: string | null = '1';
export const applicationId: string | null = 'ca.domivo.rentals';
export const applicationName: string | null = 'Domivo';
