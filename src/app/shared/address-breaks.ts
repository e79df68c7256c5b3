/**
 * An e-mail address cut into the pieces a line may end between: after "@" and before each ".",
 * so that a line too narrow for the whole address ends at a part of it rather than mid-word.
 */
export function addressPieces(address: string): string[] {
  return address.split(/(?<=@)|(?=\.)/).filter((piece) => piece !== '');
}
