/** A `TravelTime` as the service writes it ("YYYY-MM-DD HH:mm"), on this device's clock, hours from now. */
export function travelTimeIn(hours: number): string {
  const at = new Date(Date.now() + hours * 3_600_000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}`;
}
