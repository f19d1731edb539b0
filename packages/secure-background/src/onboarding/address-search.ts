/** How many derivation paths one page of the import screens' address search covers. */
export const PAGINATED_ADDRESS_SEARCH_DEFAULT_PAGE_SIZE = 5;
