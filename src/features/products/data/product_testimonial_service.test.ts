import { standInFixture } from '../../../../test/stand_in_fixture';
import { ProductTestimonialService } from './product_testimonial_service';

const fixture = standInFixture();

const PATH = '/product_testimonial_submit.php';
const SUBMITTED = 'Testimonial submitted for admin approval.';
const UNABLE = 'Unable to submit testimonial.';

describe('ProductTestimonialService.submitTestimonial', () => {
  it('sends the id, rating and text in order, and the submission is recorded', async () => {
    const result = await new ProductTestimonialService().submitTestimonial(
      '105',
      4,
      'Soothing and light.',
    );
    expect(result).toEqual({ success: true, message: SUBMITTED });
    const received = fixture.standIn.state.received.at(-1)!;
    expect(received.path).toBe(PATH);
    expect(Object.entries(received.body as object)).toEqual([
      ['product_id', '105'],
      ['rating', 4],
      ['testimonial', 'Soothing and light.'],
    ]);
    const state = await (await fetch(`${fixture.standIn.origin}/__standin/state/catalogue`)).json();
    expect(state.testimonialSubmissions).toEqual([
      expect.objectContaining({
        productId: '105',
        rating: 4,
        testimonial: 'Soothing and light.',
        userId: null,
      }),
    ]);
  });

  it("reports the stand-in's refusal with its message", async () => {
    expect(await new ProductTestimonialService().submitTestimonial('105', 9, 'Great')).toEqual({
      success: false,
      message: 'Rating must be between 1 and 5.',
    });
  });

  it.each<[string, object, { success: boolean; message: string }]>([
    [
      '"status" TRUE in capitals',
      { status: 200, body: '{"status":"TRUE"}' },
      { success: true, message: SUBMITTED },
    ],
    [
      '"success" true, blank message',
      { status: 200, body: '{"success":true,"message":"  "}' },
      { success: true, message: SUBMITTED },
    ],
    [
      '"success" true makes up for "status" false',
      { status: 200, body: '{"status":false,"success":true,"message":"Saved"}' },
      { success: true, message: 'Saved' },
    ],
    [
      '"success" as text is not enough',
      { status: 200, body: '{"success":"true"}' },
      { success: false, message: UNABLE },
    ],
    [
      '"status" 1 is not true',
      { status: 200, body: '{"status":1}' },
      { success: false, message: UNABLE },
    ],
    [
      'an empty "message" hides "msg"',
      { status: 200, body: '{"status":false,"message":"","msg":"Why"}' },
      { success: false, message: UNABLE },
    ],
    [
      'a null "message" gives way to "msg"',
      { status: 200, body: '{"status":true,"message":null,"msg":" Thanks "}' },
      { success: true, message: 'Thanks' },
    ],
    [
      'a body that is a list',
      { status: 200, body: '[{"status":true}]' },
      { success: false, message: UNABLE },
    ],
    [
      'a body of HTML',
      { status: 200, body: '<p>ok</p>', contentType: 'text/html' },
      { success: false, message: UNABLE },
    ],
    [
      'a 422 with a message',
      { status: 422, body: '{"status":false,"message":"Too short."}' },
      { success: false, message: 'Too short.' },
    ],
    [
      'a 500 with "msg" only',
      { status: 500, body: '{"msg":"Later"}' },
      { success: false, message: 'Later' },
    ],
    [
      'a 500 with "success" true',
      { status: 500, body: '{"success":true}' },
      { success: false, message: UNABLE },
    ],
    [
      'a 503 of HTML',
      { status: 503, body: '<h1>down</h1>', contentType: 'text/html' },
      { success: false, message: UNABLE },
    ],
    ['a dropped connection', { dropBeforeHandling: true }, { success: false, message: UNABLE }],
  ])('%s', async (_label, fault, expected) => {
    fixture.standIn.faults.arm({ path: PATH, ...fault });
    expect(await new ProductTestimonialService().submitTestimonial('101', 5, 'Lovely')).toEqual(
      expected,
    );
  });
});
