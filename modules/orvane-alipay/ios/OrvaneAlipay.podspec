Pod::Spec.new do |s|
  s.name           = 'OrvaneAlipay'
  s.version        = '1.0.0'
  s.summary        = "The Alipay SDK's pay call for the Orvane app"
  s.description    = s.summary
  s.license        = { :type => 'Proprietary' }
  s.author         = 'Orvane'
  s.homepage       = 'https://github.com/orvane'
  s.platforms      = { :ios => '16.4' }
  s.swift_version  = '5.9'
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'
  # Exact version, like the Android SDK.
  s.dependency 'AlipaySDK-iOS', '15.8.30'

  s.source_files = '**/*.swift'
  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES',
    'SWIFT_COMPILATION_MODE' => 'wholemodule'
  }
end
