/** Booking data of the booking service (cities and branches); empty in this build. */
export class AppointmentCache {
  readonly cities: readonly unknown[] = [];
  readonly branches: readonly unknown[] = [];
}
