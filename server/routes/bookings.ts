/*
 * Serves the booking form to anyone, and takes or lists bookings for a signed-in user only. A
 * posted body must be a record before it goes to `book`, and the listing is bound to the session's
 * user id, not to anything sent.
 */
import type { FastifyInstance } from 'fastify';
import { signedIn } from '../auth-guard.js';
import { BOOKED, book, bookingForm, bookingsOf } from '../bookings.js';
import { ok, refuse } from '../envelope.js';
import { record } from '../input.js';

/** Appointments: the form's fields, a booking posted from them, and the user's own bookings. */
export default async function bookingRoutes(app: FastifyInstance) {
  app.get('/bookform', async () => ok(bookingForm()));

  app.post('/book', async (req, reply) => {
    const user = await signedIn(req, reply);
    // Returning the reply itself tells Fastify that the answer goes through it, not through a
    // returned value.
    if (!user) return reply;
    const body = record(req.body);
    if (!body) return refuse('Dữ liệu đặt lịch không hợp lệ.');
    const booked = book(user, body);
    // A string from `book` is the refusal text; any other result means the booking was kept.
    return typeof booked === 'string' ? refuse(booked) : ok(BOOKED);
  });

  app.get('/book', async (req, reply) => {
    const user = await signedIn(req, reply);
    if (!user) return reply;
    return ok(bookingsOf(user.id));
  });
}
