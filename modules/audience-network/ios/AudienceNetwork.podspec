Pod::Spec.new do |s|
  s.name           = 'AudienceNetwork'
  s.version        = '0.1.0'
  s.summary        = 'Audience Network interstitial and native template ads for the app'
  s.description    = 'A local Expo module over the FBAudienceNetwork SDK.'
  s.license        = 'MIT'
  s.author         = ''
  s.homepage       = 'https://docs.expo.dev/modules/'
  s.platforms      = { :ios => '16.4' }
  s.swift_version  = '5.9'
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'
  s.dependency 'FBAudienceNetwork', '6.22.0'

  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES'
  }

  s.source_files = '**/*.{h,m,swift}'
end
