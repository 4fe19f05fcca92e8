/** "%1 mot%2 %3 retiré%4 des favoris", filled in for a count of removed favourites. */
export function favRemovedMessage(count: number): string {
  const plural = count > 1;
  return '%1 mot%2 %3 retiré%4 des favoris'
    .replace('%1', String(count))
    .replace('%2', plural ? 's' : '')
    .replace('%3', plural ? 'sont' : 'est')
    .replace('%4', plural ? 's' : '');
}

/** Row animation-delay class: rows 0 to 10 enter 100 ms apart, later ones at once. */
export function rowDelayClass(index: number): string {
  return index <= 10 ? 'delay-' + index : 'delay-none';
}
