/** The rejection of a picker that the user closed without choosing (its message contains "cancelled"). */
export function cancelledError(): Error {
  return new Error('User cancelled the picker');
}
