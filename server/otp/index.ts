export { DEFAULT_OTP_POLICY, OtpService, type OtpPolicy } from './otpService';
export { DevOutboxSender, type OtpPurpose, type OutboxEntry, type SmsMessage, type SmsSender } from './sender';
export { HttpSmsSender, SmsDeliveryError, type HttpSmsSenderOptions } from './httpSender';
