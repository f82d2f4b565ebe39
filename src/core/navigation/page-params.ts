/**
 * What a stack route's params hold. The id finds the page's record in its
 * navigator's store; the address is the page's place on the web, and opens
 * the page again when the store no longer knows the id (a reload, a link).
 */
export interface PageParams {
  readonly pageId?: string;
  readonly address?: string;
}

export function pageParamsOf(route: { readonly params?: object }): PageParams {
  const params = (route.params ?? {}) as Record<string, unknown>;
  return {
    pageId: typeof params.pageId === 'string' ? params.pageId : undefined,
    address: typeof params.address === 'string' ? params.address : undefined,
  };
}
