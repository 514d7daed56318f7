/**
 * Every admin call carries this header. A page of another origin cannot send it without a
 * preflight, which the admin surface never grants, so a stray page cannot reset us.
 */
export const adminHeader = { name: 'X-Backoffice-Admin', value: '1' } as const;
