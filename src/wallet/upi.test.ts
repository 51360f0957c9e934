import { upiPaymentLink } from './upi';

describe('the UPI payment link', () => {
  it.each([
    [{ upiId: 'zelvarinmatka@demo', payeeName: 'Zelvarin Matka Demo' }, 500, 'upi://pay?pa=zelvarinmatka%40demo&pn=Zelvarin%20Matka%20Demo&am=500&cu=INR'],
    // A name cannot add a parameter or change the amount.
    [{ upiId: 'a.b-c_d@okaxis', payeeName: 'R&D Pvt=Ltd #1' }, 100000, 'upi://pay?pa=a.b-c_d%40okaxis&pn=R%26D%20Pvt%3DLtd%20%231&am=100000&cu=INR'],
    [{ upiId: 'pay@ybl', payeeName: 'Ravi Kumār' }, 1, 'upi://pay?pa=pay%40ybl&pn=Ravi%20Kum%C4%81r&am=1&cu=INR'],
  ])('for %j and ₹%i is %s', (payee, amount, link) => {
    expect(upiPaymentLink(payee, amount)).toBe(link);
  });
});
